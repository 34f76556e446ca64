// The shell's own line icons (inline SVG paths, 24x24 view box).
export const icons = {
  menu: 'M3 6h18M3 12h18M3 18h18',
  back: 'M15 5l-7 7 7 7',
  chevronDown: 'M6 9l6 6 6-6',
  info: 'M12 8v.01M11 12h1v5h1',
  close: 'M6 6l12 12M18 6L6 18',
  /** A turning arrow: pull to refresh. */
  refresh: 'M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5',
  wifiOff: 'M2 2l20 20M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 5-2.8M14 9.7a10 10 0 0 1 5 2.8M12 20h.01',
  /** An arrow leaving an open box: hand this on. */
  share: 'M12 14.5V3.5M7.5 8 12 3.5 16.5 8M8.5 11H6v9.5h12V11h-2.5',
  /** A calendar leaf with its two rings and a plus: put this in the calendar. */
  calendar: 'M4.5 6h15v14.5h-15zM4.5 10.5h15M8.5 3.5v4.5M15.5 3.5v4.5M12 12.75v5.5M9.25 15.5h5.5',
  /** Two stacked photo frames with a hill and a sun in the front one: an album's pictures. */
  images:
    'M7 3.5h12.5a1.5 1.5 0 0 1 1.5 1.5v11M4.8 7h10.9a1.8 1.8 0 0 1 1.8 1.8v9.9a1.8 1.8 0 0 1-1.8 1.8H4.8A1.8 1.8 0 0 1 3 18.7V8.8A1.8 1.8 0 0 1 4.8 7zM6.2 11.3a1.4 1.4 0 1 0 2.8 0a1.4 1.4 0 1 0-2.8 0M3.4 18.2l4.3-4.1 3 2.8 2.3-2.1 4.1 3.8',
} as const
