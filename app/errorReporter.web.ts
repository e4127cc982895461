// In the page, uncaught errors and unhandled rejections are reported and swallowed.
export function installErrorReporter(report: () => void): void {
  const handle = (event: Event) => {
    event.preventDefault();
    try {
      report();
    } catch {
      // a failing report must not bring the client down either
    }
  };
  window.addEventListener('error', handle);
  window.addEventListener('unhandledrejection', handle);
}
