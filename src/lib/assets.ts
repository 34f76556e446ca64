/**
 * Address of a shipped image under public/ ("img/run-icon.png"), relative to the page, so the
 * app works from any folder and inside the store apps. Bind it (`:src="asset('img/x.png')"`):
 * a literal `src="img/x.png"` would be taken for a module import by the build.
 */
export function asset(path: string): string {
  return path.replace(/^\/+/, '')
}
