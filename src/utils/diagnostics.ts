/** The one place the app's diagnostic lines go: the console's standard output. */
export function diagnostic(line: string): void {
  console.log(line);
}
