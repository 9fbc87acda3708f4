// Code that fails the way the module's own code does, for crash-report tests of real stacks: a
// method that throws, and async methods that fail after an await.
export class ThemeFixture {
  async load(): Promise<void> {
    await this.configTheme();
  }

  async configTheme(): Promise<void> {
    await null;
    throw new Error('no theme');
  }

  readColor(map: { colors?: { primary: string } }): string {
    return map.colors!.primary;
  }
}

/** The library of the fixture's frames. */
export const FIXTURE_LIBRARY = /^[^:?]*src\/crashlytics\/crash\.fixture\.ts$/;
