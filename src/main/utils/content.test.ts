/*
 * Checks the shipped translation tables, pictures and fonts against the source code and against
 * each other, reading them all from disk. The English table is loaded once and is the reference
 * for the keys, placeholders, outer spaces and endings of the other languages. Source text is
 * searched for quoted label keys and asset paths, which must exist in that table or in the public
 * folder. Many checks collect their findings in a list and expect it to be empty, so one failing
 * run names every offender.
 */
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Language } from '@/main/model/LanguageModel';

/**
 * Three levels up from src/main/utils is the project root, so moving this file to another depth
 * means changing the path.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const PUBLIC = join(ROOT, 'public');
const SRC = join(ROOT, 'src');

function filesUnder(dir: string): string[] {
  // A missing folder counts as empty instead of throwing, so a caller that needs files has to
  // check that it got some.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function readTable(code: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(readFileSync(join(PUBLIC, 'lang', `${code}.json`), 'utf8'));
  expect(decoded, `lang/${code}.json`).toBeTypeOf('object');
  // An array also has the type "object", so it is ruled out separately before the cast.
  expect(Array.isArray(decoded)).toBe(false);
  return decoded as Record<string, unknown>;
}

/** Source text without comments, so keys and paths named in prose are not taken for uses. */
function sourceCode(): { file: string; text: string }[] {
  // Test files are left out because they contain invented keys such as 'lblA', which would be
  // reported as missing. A line comment is cut only where "//" starts the line or follows white
  // space, so the "//" inside a quoted web address survives and the code after it is still
  // searched.
  return filesUnder(SRC)
    .filter((file) => /\.(tsx?|css)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => ({
      file: relative(ROOT, file),
      text: readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|\s)\/\/.*$/gm, '$1'),
    }));
}

/**
 * Read while the file loads, outside any case: an unreadable English table stops the whole file,
 * not one test.
 */
const english = readTable('en');
const englishKeys = Object.keys(english);

describe('translation tables', () => {
  it('has one table for each offered language and no other', () => {
    const tables = readdirSync(join(PUBLIC, 'lang')).sort();
    expect(tables).toEqual(
      Language.languages()
        .map((code) => `${code}.json`)
        .sort(),
    );
  });

  it('keeps the English keys sorted, each with a non-empty text', () => {
    // The default sort compares character codes, so capitals come before small letters: 'lblTOTAL'
    // precedes 'lblTotal'.
    expect(englishKeys).toEqual([...englishKeys].sort());
    const blank = englishKeys.filter(
      (key) => typeof english[key] !== 'string' || (english[key] as string).trim() === '',
    );
    expect(blank).toEqual([]);
  });

  it.each(Language.languages())('lang/%s.json holds exactly the English keys, each with a text', (code) => {
    const table = readTable(code);
    expect(Object.keys(table).sort()).toEqual([...englishKeys].sort());
    const blank = Object.keys(table).filter(
      (key) => typeof table[key] !== 'string' || (table[key] as string).trim() === '' || table[key] === 'null',
    );
    expect(blank).toEqual([]);
  });

  it.each(Language.languages())(
    'lang/%s.json is sorted by key, indented by two spaces, with a final newline',
    (code) => {
      const text = readFileSync(join(PUBLIC, 'lang', `${code}.json`), 'utf8');
      const table = readTable(code);
      // Uses the same character-code order as the English check; localeCompare could order the
      // keys differently. Since the whole text is compared with its rewritten form, a repeated key
      // or a letter written as an escape fails too.
      const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
      expect(text).toBe(`${JSON.stringify(sorted, null, 2)}\n`);
    },
  );

  it('covers every label key that the source code looks up', () => {
    const missing: string[] = [];
    for (const { file, text } of sourceCode()) {
      // The back reference demands the same quote on both sides, so only complete literals count.
      // A key put together at run time, such as one with a ${...} part, does not match and is not
      // checked here.
      for (const match of text.matchAll(/(['"`])(lbl[A-Za-z0-9_]+\.?)\1/g)) {
        if (!(match[2] in english)) missing.push(`${match[2]} (${file})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

/** Keys whose text stays the English one in every language: brand names, a letter, a digit. */
const SAME_EVERYWHERE = ['lblGoogleMeet', 'lblOZQ', 'lblOne', 'lblZoomMarketPlacePortal'];

/** Keys whose text is, in that language too, the English word. */
const SAME_IN: Record<string, string[]> = {
  da: ['lblStart', 'lblStatus', 'lblVersion'],
  de: ['lblName', 'lblStatus', 'lblVersion'],
  el: ['lblEmail'],
  fr: [
    'lblActive',
    'lblArticles',
    'lblDate',
    'lblDesc',
    'lblDescription',
    'lblInActive',
    'lblInstruction',
    'lblNotes',
    'lblObservation',
    'lblPatients',
    'lblTOTAL',
    'lblTotal',
    'lblVersion',
    'lblWalkThroughPages',
  ],
  id: ['lblEmail', 'lblSRNo', 'lblStatus', 'lblTOTAL', 'lblTotal'],
  it: ['lblPassword'],
  nl: ['lblStatus'],
  pt: ['lblStatus', 'lblTOTAL', 'lblTotal'],
  vi: ['lblEmail'],
};

/** Placeholders a text may carry: %s, %1$d, {name}, {{name}}, $1. */
const PLACEHOLDER = /%(?:\d+\$)?[sdf@]|\{\{?\s*\w+\s*\}?\}|\$\d+/g;

/** Trailing marks that end a text the same way, in the scripts of the offered languages. */
const ENDINGS: Record<string, string> = {
  '.': '.。।۔',
  '?': '?？؟',
  '!': '!！',
  ':': ':：',
  ',': ',，、،',
  '…': '…',
};

/** Where a language's own convention ends a text differently from the English one. */
const ENDING_EXCEPTIONS: Record<string, { codes: string[]; ending: string }> = {
  // "No." written as the language writes a serial-number heading, without the full stop.
  lblSRNo: { codes: ['ar', 'ur', 'bn', 'ta', 'fr', 'pt', 'ru', 'uk'], ending: '' },
  // "days" shortened to "дн.".
  lblDays: { codes: ['ru', 'uk'], ending: '.' },
};

/**
 * Returns the English mark that the text's last mark stands for, or '' when it ends in none:
 * "こんにちは、" gives ','. Trailing spaces are ignored here because edges compares them.
 */
function ending(text: string, code: string): string {
  const last = text.trimEnd().slice(-1);
  // Greek asks with ";" (or the Greek question mark that stands for it).
  if (code === 'el' && (last === ';' || last === '\u037e')) return '?';
  return Object.keys(ENDINGS).find((mark) => ENDINGS[mark].includes(last)) ?? '';
}

/**
 * Sorted, so a translation may reorder its placeholders, but each must occur as often as in
 * English: "%1$s von %1$s" does not match "%1$s of %2$s".
 */
const placeholders = (text: string): string[] => [...text.matchAll(PLACEHOLDER)].map((m) => m[0]).sort();
/**
 * Both patterns can match nothing, so exec never returns null here. " Current age is" gives " |"
 * and "Aktuelles Alter" gives "|", which differ.
 */
const edges = (text: string): string => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]].join('|');

/** What a translated text changes of its English text that it must keep. */
function faults(code: string, key: string, en: string, text: string): string[] {
  const found: string[] = [];
  if (placeholders(text).join(' ') !== placeholders(en).join(' ')) found.push(`${key}: placeholders`);
  if (edges(text) !== edges(en)) found.push(`${key}: leading or trailing space`);
  const exception = ENDING_EXCEPTIONS[key];
  // An exception replaces the English ending rather than adding a second choice: Russian lblSRNo
  // must end without a mark, so "Но." is a fault even though the English "NO." has the full stop.
  const expected = exception?.codes.includes(code) ? exception.ending : ending(en, 'en');
  if (ending(text, code) !== expected) found.push(`${key}: ending`);
  return found;
}

describe('translated texts', () => {
  const others = Language.languages().filter((code) => code !== 'en');
  const englishTexts = english as Record<string, string>;

  // These pairs test the checker itself, with rows that must be faulted and rows that must pass;
  // without them, a checker that found nothing would let every table through.
  it.each([
    ['de', 'lblA', 'Hello {name}', 'Hallo', ['lblA: placeholders']],
    ['de', 'lblA', '%1$s of %2$s', '%1$s von %1$s', ['lblA: placeholders']],
    ['de', 'lblA', ' Current age is', 'Aktuelles Alter', ['lblA: leading or trailing space']],
    ['de', 'lblA', 'Step 1:', 'Schritt 1', ['lblA: ending']],
    ['de', 'lblA', 'Saved', 'Gespeichert.', ['lblA: ending']],
    ['fr', 'lblA', 'Sure?', 'Sûr ;', ['lblA: ending']],
    ['ru', 'lblSRNo', 'NO.', 'Но.', ['lblSRNo: ending']],
    ['de', 'lblDays', 'days', 'Tg.', ['lblDays: ending']],
    ['el', 'lblA', 'Sure?', 'Σίγουρα;', []],
    ['ja', 'lblA', 'Hi,', 'こんにちは、', []],
    ['ar', 'lblA', 'Sure?', 'متأكد؟', []],
    ['hi', 'lblA', 'Saved.', 'सहेजा गया।', []],
    ['ru', 'lblSRNo', 'NO.', '№', []],
    ['uk', 'lblDays', 'days', 'дн.', []],
  ] as const)('in %s, %s "%s" as "%s" is faulted with %j', (code, key, en, text, expected) => {
    expect(faults(code, key, en, text)).toEqual(expected);
  });

  it.each(others)('lang/%s.json keeps the placeholders, outer spaces and ending of each English text', (code) => {
    const table = readTable(code) as Record<string, string>;
    // A missing or non-text entry is skipped because the table checks above already report it, and
    // faults needs a string to work on.
    const wrong = englishKeys
      .filter((key) => typeof table[key] === 'string')
      .flatMap((key) => faults(code, key, englishTexts[key], table[key]));
    expect(wrong).toEqual([]);
  });

  it.each(others)('lang/%s.json holds no English text where a translation belongs', (code) => {
    const table = readTable(code);
    const allowed = new Set([...SAME_EVERYWHERE, ...(SAME_IN[code] ?? [])]);
    // Inside this callback the name english hides the table of the same name, so the comparison
    // reads englishTexts.
    const english = englishKeys.filter((key) => table[key] === englishTexts[key] && !allowed.has(key));
    expect(english, 'texts still in English: translate them (or allow a word the language shares)').toEqual([]);
    // An allowed key whose text has since been translated, or is gone, leaves the list.
    const stale = [...allowed].filter((key) => !(key in englishTexts) || table[key] !== englishTexts[key]);
    // The allowed lists must stay exact. Translating a SAME_EVERYWHERE key in a single language
    // fails here for that language, and the key then has to move to SAME_IN for the languages that
    // still share the English text.
    expect(stale, 'allowed to stay English but translated').toEqual([]);
  });

  it('starts the bill quantity at the digit 1 in every language', () => {
    // The bill editor counts any other text as a quantity of 0.
    const wrong = Language.languages().filter((code) => readTable(code).lblOne !== '1');
    expect(wrong).toEqual([]);
  });
});

describe('assets', () => {
  it('has every asset that the source code names', () => {
    const missing: string[] = [];
    const named = [
      /(['"`])\/?((?:images|fonts|lang)\/[A-Za-z0-9_./-]+\.(?:png|jpe?g|svg|json|woff2?|ttf))\1/g,
      /url\(\s*['"]?\/?((?:images|fonts)\/[^'")\s]+)['"]?\s*\)/g,
    ];
    for (const { file, text } of sourceCode()) {
      for (const pattern of named) {
        for (const match of text.matchAll(pattern)) {
          // The first pattern captures the quote before the path and the second captures only the
          // path, so the path is the last group in both. A new pattern has to keep it last.
          const path = match[match.length - 1];
          if (!existsSync(join(PUBLIC, path))) missing.push(`${path} (${file})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('has the flag of every offered language', () => {
    const missing = Language.getLanguages()
      .map((language) => language.flag)
      .filter((flag) => !existsSync(join(PUBLIC, flag)));
    expect(missing).toEqual([]);
  });

  // Pictures that screens pick by a number rather than by a literal path.
  it.each([
    ['images/patientAvatars/patient', 6],
    ['images/servicesicon/services', 5],
  ] as const)('has %s1.png up to number %i', (prefix, count) => {
    const missing = Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.png`).filter(
      (path) => !existsSync(join(PUBLIC, path)),
    );
    expect(missing).toEqual([]);
  });

  const SIGNATURES: Record<string, number[]> = {
    '.png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    '.jpg': [0xff, 0xd8, 0xff],
    '.woff2': [0x77, 0x4f, 0x46, 0x32],
    '.ttf': [0x00, 0x01, 0x00, 0x00],
  };
  // Only extensions listed in SIGNATURES are gathered, so a new format is checked only once its
  // leading bytes are added there.
  const binaries = [...filesUnder(join(PUBLIC, 'images')), ...filesUnder(join(PUBLIC, 'fonts'))].filter(
    (file) => extname(file) in SIGNATURES,
  );

  it('stores every picture and font in the format its name says, pictures at most 60 kB', () => {
    const wrong: string[] = [];
    for (const file of binaries) {
      const bytes = readFileSync(file);
      const signature = SIGNATURES[extname(file)];
      // A file shorter than its signature yields undefined for the absent bytes and is reported as
      // well.
      if (!signature.every((byte, i) => bytes[i] === byte))
        wrong.push(`${relative(PUBLIC, file)}: not ${extname(file)}`);
      // The limit is 61,440 bytes, and a picture of exactly that size passes; fonts have no limit.
      if (file.startsWith(join(PUBLIC, 'images')) && bytes.length > 60 * 1024) {
        wrong.push(`${relative(PUBLIC, file)}: ${bytes.length} bytes`);
      }
    }
    // Without this, an empty or absent folder would pass, as there would be nothing to find wrong.
    expect(binaries.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  it('ships vector pictures as plain SVG without scripts or outside references', () => {
    const wrong: string[] = [];
    for (const file of filesUnder(join(PUBLIC, 'images')).filter((f) => f.endsWith('.svg'))) {
      const text = readFileSync(file, 'utf8');
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      const name = relative(PUBLIC, file);
      // DOMParser does not throw on malformed XML but returns a document with a parsererror
      // element, so both the root and that element are checked.
      if (doc.documentElement.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) {
        wrong.push(`${name}: not SVG`);
      }
      // A reference may only point inside the same file: href="#a" passes, while any other quoted
      // href or src value is reported, embedded data included.
      if (/<script|\son\w+\s*=|(?:href|src)\s*=\s*["'](?!#)/i.test(text))
        wrong.push(`${name}: script or outside reference`);
    }
    expect(wrong).toEqual([]);
  });

  it('ships the booking confirmation as a playable vector animation', () => {
    const animation = JSON.parse(readFileSync(join(PUBLIC, 'images/appointment_confirmation.json'), 'utf8')) as {
      v?: unknown;
      fr?: unknown;
      ip?: unknown;
      op?: unknown;
      w?: unknown;
      h?: unknown;
      layers?: unknown;
    };
    expect(animation.v).toBeTypeOf('string');
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip as number);
    expect(animation.w).toBeGreaterThan(0);
    expect(animation.h).toBeGreaterThan(0);
    // The array test comes first, so a missing value gives false instead of an error, and a string
    // with a length does not pass as a list.
    expect(Array.isArray(animation.layers) && animation.layers.length > 0).toBe(true);
  });
});
