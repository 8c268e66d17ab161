import type { Page } from '@playwright/test';
import { expect, openApp, passSplashWaits, seededAccounts, SHELL, test, typeSignIn, type Role } from './fixtures';
import { labelTable } from './labels';

// Outside pictures and players are not part of these tests.
test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/(images\.example\.com|www\.youtube\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
});

/**
 * The English texts that must not be seen in a language: those its table translates to
 * another text, leaving out words the language also uses for one of its own labels.
 */
function englishLabels(code: string): string[] {
  const en = labelTable('en');
  const own = labelTable(code);
  const ownTexts = new Set(Object.values(own));
  return [
    ...new Set(
      Object.keys(en)
        .filter((key) => own[key] !== en[key])
        .map((key) => en[key]),
    ),
  ].filter((text) => !ownTexts.has(text));
}

interface Findings {
  english: string[];
  overflowing: string[];
}

/**
 * Reads what the current page shows: texts (and the names and hints of controls) that are
 * an English label, and texts cut off by their box or running outside the screen. Text in
 * a box that scrolls sideways on purpose is left out.
 */
function scan(page: Page, english: string[]): Promise<Findings> {
  return page.evaluate((englishTexts) => {
    const englishSet = new Set(englishTexts);
    const out = { english: new Set<string>(), overflowing: new Set<string>() };
    const parentOf = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const isEnglish = (text: string) => {
      const t = text.replace(/\s+/g, ' ').trim();
      return t !== '' && (englishSet.has(t) || englishSet.has(t.replace(/\s*\*$/, '')));
    };
    const where = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return id ? ` (in ${id})` : ` (in ${el.tagName.toLowerCase()})`;
    };
    /** A box that scrolls sideways: what runs past its edge is meant to be scrolled to. */
    const scrollsSideways = (el: Element) =>
      /auto|scroll/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth + 1;
    /** How the text is cut off by a box around it or by the screen; null when it fits. */
    const cutBy = (text: Text): string | null => {
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) return null;
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      let block = parentOf(text);
      while (block && /^(inline|contents)$/.test(getComputedStyle(block).display)) block = parentOf(block);
      if (block && block.clientWidth > 0 && block.scrollWidth > block.clientWidth + 1 && !scrollsSideways(block)) {
        return `wider than its box ${block.tagName.toLowerCase()}`;
      }
      let belowFoldReachable = false;
      for (let at = parentOf(text); at; at = parentOf(at)) {
        if (scrollsSideways(at)) return null;
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        const inner = {
          left: box.left + at.clientLeft,
          right: box.left + at.clientLeft + at.clientWidth,
          top: box.top + at.clientTop,
          bottom: box.top + at.clientTop + at.clientHeight,
        };
        if (style.overflowX !== 'visible' && (left < inner.left - 1 || right > inner.right + 1)) {
          return `cut off at the side by ${at.tagName.toLowerCase()}`;
        }
        // Texts clamped to some lines on purpose offer the rest behind a "read more"; what is
        // below the fold of a box that scrolls up and down is reached by scrolling.
        if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1) belowFoldReachable = true;
        const clipsBelow = /hidden|clip/.test(style.overflowY) && style.webkitLineClamp === 'none';
        if (clipsBelow && !belowFoldReachable && at.clientHeight > 0) {
          if (top < inner.top - 1 || bottom > inner.bottom + 1) return `cut off below by ${at.tagName.toLowerCase()}`;
        }
      }
      if (left < -1 || right > innerWidth + 1) return 'outside the screen';
      return null;
    };
    const visit = (root: Node) => {
      // A pager's other pages wait off the screen, hidden from screen readers too.
      const waitingOffScreen = (el: Element) => {
        if (el.getAttribute('aria-hidden') !== 'true') return false;
        const box = el.getBoundingClientRect();
        return box.right <= 0 || box.left >= innerWidth;
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
        acceptNode: (node) =>
          node instanceof Element && waitingOffScreen(node) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
      });
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node as Text;
          // The element the text is written in (not the slot it is shown through), or the
          // nearest one around it that has a box of its own.
          let parent = text.parentElement ?? parentOf(text);
          while (parent && getComputedStyle(parent).display === 'contents') parent = parentOf(parent);
          if (!parent || /^(SCRIPT|STYLE|TEMPLATE)$/.test(parent.tagName) || text.data.trim() === '') continue;
          if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          // The appointment's status chip names the status in English on purpose.
          if (isEnglish(text.data) && !parent.closest('[data-testid="appointment-status"]'))
            out.english.add(`"${text.data.trim()}"${where(parent)}`);
          const cut = cutBy(text);
          if (cut) out.overflowing.add(`"${text.data.trim()}" ${cut}${where(parent)}`);
        } else {
          const el = node as Element;
          if (el.shadowRoot) visit(el.shadowRoot);
          if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
            const value = el.getAttribute(name);
            if (value && isEnglish(value)) out.english.add(`${name} "${value}"${where(el)}`);
          }
        }
      }
    };
    visit(document.body);
    return { english: [...out.english].sort(), overflowing: [...out.overflowing].sort() };
  }, english);
}

async function expectTranslatedAndFitting(page: Page, english: string[], screen: string) {
  // Fonts and late layout first, so widths are the final ones.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const found = await scan(page, english);
  expect.soft(found.english, `English labels on ${screen}`).toEqual([]);
  expect.soft(found.overflowing, `overflowing text on ${screen}`).toEqual([]);
}

const LANGUAGES = [
  ['de', 'ltr'],
  ['ar', 'rtl'],
  ['ja', 'ltr'],
] as const;
/** Each role, with what its home shows once its figures and lists have arrived. */
const HOME_LOADED: Partial<Record<Role, string>> = {
  doctor: 'count-tile-count',
  patient: 'doctor-card',
};
const ROLES = Object.keys(HOME_LOADED) as Role[];

test.describe('other languages at phone width', () => {
  for (const [code, dir] of LANGUAGES) {
    for (const role of ROLES) {
      test(`in "${code}", a ${role} sees sign-in, home and settings translated and fitting`, async ({ page }) => {
        const english = englishLabels(code);
        await openApp(page, { preferences: { LANGUAGE: code } });
        await passSplashWaits(page);
        await expect(page.getByTestId('walk-through')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        if (role === 'doctor') await expectTranslatedAndFitting(page, english, 'the walk-through');
        await page.getByTestId('walk-through-skip').click();

        await expect(page.getByTestId('screen-sign-in')).toBeVisible();
        if (role === 'doctor') await expectTranslatedAndFitting(page, english, 'sign-in');
        const account = seededAccounts[role];
        await typeSignIn(page, account.username, account.password);
        await page.getByTestId('sign-in-submit').click();

        await expect(page.getByTestId(SHELL[role])).toBeVisible();
        await expect(page.getByTestId('name-bar-greeting')).toBeVisible();
        await expect(page.getByTestId(HOME_LOADED[role]!).first()).toBeVisible();
        await expect(page.locator('[data-testid="loader"]:visible')).toHaveCount(0);
        await expectTranslatedAndFitting(page, english, `the ${role}'s home`);

        await page.getByTestId('tab-3').click();
        await expect(page.getByTestId('setting-fragment')).toBeVisible();
        await expectTranslatedAndFitting(page, english, `the ${role}'s settings`);
      });
    }
  }
});
