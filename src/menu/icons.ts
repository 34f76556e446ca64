// The shell's own line icons (inline SVG paths, 24x24 view box).
export const icons = {
  menu: 'M3 6h18M3 12h18M3 18h18',
  back: 'M15 5l-7 7 7 7',
  chevronDown: 'M6 9l6 6 6-6',
  info: 'M12 8v.01M11 12h1v5h1',
  close: 'M6 6l12 12M18 6L6 18',
  wifiOff: 'M2 2l20 20M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 5-2.8M14 9.7a10 10 0 0 1 5 2.8M12 20h.01',
} as const
