// Errors that escape every handler of the client are reported and swallowed: the
// client goes on instead of stopping.
export function installErrorReporter(report: () => void): void {
  ErrorUtils.setGlobalHandler(() => {
    try {
      report();
    } catch {
      // a failing report must not bring the client down either
    }
  });
}
