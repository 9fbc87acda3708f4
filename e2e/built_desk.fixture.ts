// The host simulator with a built module in its phone, for the end-to-end tests of the
// production build: a dev server that serves the build folder at /simulator/built/, the desk
// opened as /simulator/?module=built, and every Content-Security-Policy violation the phone
// reports, from its first parsed byte on. The desk is driven as DeskFixture drives it.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BUILT_PHONE_PAGE_URL } from '../simulator/serve/phone_page';
import { DeskFixture } from './desk.fixture';

/** A `securitypolicyviolation` event as the phone saw it. */
export interface SeenViolation {
  directive: string;
  blocked: string;
  sample: string;
}

declare global {
  interface Window {
    __violations?: SeenViolation[];
  }
}

/** What a page of the build folder did under the policy it carries. */
export interface ProbeResult {
  /** The names the page's own scripts set on `window.__probe`. */
  ran: string[];
  violations: SeenViolation[];
}

declare global {
  interface Window {
    __probe?: string[];
  }
}

/** Runs first in every document; in the built pages it notes each policy violation. */
function noteViolations(builtPath: string): void {
  if (!location.pathname.startsWith(builtPath)) return;
  const seen: SeenViolation[] = [];
  window.__violations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      sample: event.sample,
    }),
  );
}

/** Console errors that name the policy or a Trusted Type. */
const POLICY_MESSAGE = /Content.Security.Policy|Trusted.?Type|TrustedHTML|TrustedScript/i;

export class BuiltDeskFixture extends DeskFixture {
  /** Policy errors on the console of the desk or the phone, in order. */
  readonly policyErrors: string[] = [];

  /** `outDir`: a folder that `vite build` wrote. */
  constructor(private readonly outDir: string) {
    super();
  }

  override async open(): Promise<void> {
    await this.openDesk('simulator/?module=built', { build: { outDir: this.outDir } }, (page) => {
      page.on('console', (message) => {
        if (POLICY_MESSAGE.test(message.text())) this.policyErrors.push(message.text());
      });
      return page.addInitScript(noteViolations, BUILT_PHONE_PAGE_URL);
    });
  }

  /**
   * Opens `html` as a page of the build folder in a tab of its own: how its scripts fare
   * under the policy its markup carries.
   */
  async probe(html: string): Promise<ProbeResult> {
    await writeFile(join(this.outDir, 'probe.html'), html);
    const page = await this.browser!.newPage();
    try {
      await page.addInitScript(noteViolations, BUILT_PHONE_PAGE_URL);
      await page.goto(new URL(`${BUILT_PHONE_PAGE_URL}probe.html`, this.page.url()).href);
      await page.locator('body').click();
      return await page.evaluate(() => ({
        ran: window.__probe ?? [],
        violations: window.__violations ?? [],
      }));
    } finally {
      await page.close();
    }
  }

  /** The policy violations the phone's current document has seen. */
  violations(): Promise<SeenViolation[]> {
    return this.frame.evaluate(() => window.__violations ?? []);
  }
}
