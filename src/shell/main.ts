// The module's entry.
export function main(): void {
  // The shell arrives next.
}
