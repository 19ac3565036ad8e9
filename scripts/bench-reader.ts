import { randomUUID } from 'node:crypto';
import { build } from 'esbuild';
import { closeBrowser, sharedBrowser } from '../e2e/harness';
import { parseJson } from '../src/core/json/json-parser';
import { timesOf } from './bench-times';
import { root } from './build-web';

// Compares the strict JSON parser with JSON.parse on a 4 MiB answer of realistic records, in Node and
// in headless Chromium: a page of visits as the site sends them (ids, UTC times, amounts as texts,
// names, flags, counts, items), without reals, with fractions, and with one whole-valued real. A
// fourth shape, a whole-valued real in every record, is reported without a goal.

const targetBytes = 4 * 1024 * 1024;
// Rounds of a block of calls of each parser in turn.
const rounds = 15;
const block = 4;
const warmUps = 5;

const names = ['Ada Lovelace', 'Zoë Ní Bhriain', 'Mateo García', 'Yuki Tanaka', 'Amara Okafor', 'Lars Øster'];
const services = ['Cut & finish', 'Balayage', 'Beard trim', 'Colour "gloss"', 'Treatment\nwith mask'];

type Reals = 'none' | 'fractions' | 'whole-valued' | 'whole-valued everywhere';

function visit(n: number, reals: Reals): Record<string, unknown> {
  const start = Date.UTC(2025, 0, 5, 9, 30) + n * 1_800_000;
  const record: Record<string, unknown> = {
    id: randomUUID(),
    reference: `TS-${100000 + n}`,
    status: ['booked', 'confirmed', 'completed', 'cancelled'][n % 4],
    starts_at: new Date(start).toISOString(),
    ends_at: new Date(start + 3_600_000).toISOString(),
    customer: {
      id: randomUUID(),
      name: names[n % names.length],
      email: `guest${n}@example.com`,
      phone: null,
    },
    provider: { id: randomUUID(), name: names[(n + 3) % names.length], avatar: null },
    items: Array.from({ length: 1 + (n % 3) }, (_, i) => ({
      id: randomUUID(),
      service: services[(n + i) % services.length],
      minutes: 30 + 15 * i,
      price_minor: String(2500 + 125 * i),
      options: ['long hair', 'wash'].slice(0, i),
    })),
    total_minor: String(4500 + n),
    deposit_minor: n % 5 === 0 ? null : '1000',
    currency: 'EUR',
    at_address: n % 7 === 0,
    notes: n % 3 === 0 ? 'Please use the side door – thanks!' : '',
    created_at: new Date(start - 86_400_000).toISOString(),
    position: n,
  };
  if (reals === 'whole-valued everywhere') record.average = '@real';
  if (reals !== 'none') {
    record.rating = 4.25 + (n % 5) / 10;
    record.location = { latitude: 52.52 + n / 1e5 + 1e-9, longitude: 13.405 - n / 1e5 - 1e-9 };
  }
  return record;
}

function answer(reals: Reals): string {
  const head = `{"meta":{"request_id":"${randomUUID()}"},"data":{"visits":[`;
  const parts: string[] = [];
  let size = head.length + 4;
  for (let n = 0; size < targetBytes; n++) {
    const text = JSON.stringify(visit(n, reals));
    parts.push(text);
    size += text.length + 1;
  }
  // One real with a whole value (4.0) is enough to need the parser of our own for the whole text.
  const tail = reals === 'whole-valued' ? ',"average":4.0' : '';
  // JSON.stringify writes 4.0 as 4; the marker puts the real back as the site would write it.
  return `${head}${parts.join(',')}]${tail}}}`.replaceAll('"@real"', '4.0');
}

export interface ReaderFigures {
  readonly shape: Reals;
  readonly mib: number;
  readonly builtIn: number;
  readonly strict: number;
}

const readerShapes: readonly { shape: Reals; goal: boolean }[] = [
  { shape: 'none', goal: true },
  { shape: 'fractions', goal: true },
  { shape: 'whole-valued', goal: true },
  { shape: 'whole-valued everywhere', goal: false },
];

const shapeLabels: Record<Reals, string> = {
  none: 'without real numbers',
  fractions: 'with fractions',
  'whole-valued': 'with one whole-valued real',
  'whole-valued everywhere': 'with a whole-valued real in every record',
};

const counts = { rounds, warmUps, block };
const hrNow = () => Number(process.hrtime.bigint()) / 1e6;

/** The parser as one script for the browser, exposed as a global. */
async function browserParser(): Promise<string> {
  const bundled = await build({
    stdin: {
      contents:
        "export { parseJson } from './src/core/json/json-parser';\nexport { timesOf } from './scripts/bench-times';\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'jsonParser',
    target: 'es2022',
  });
  return bundled.outputFiles[0].text;
}

/** Both parsers on every shape, in Node and in Chromium. */
export async function benchReader(): Promise<{ node: ReaderFigures[]; chromium: ReaderFigures[] }> {
  const texts = readerShapes.map(({ shape }) => ({ shape, text: answer(shape) }));
  const node = texts.map(({ shape, text }) => ({
    shape,
    mib: Buffer.byteLength(text) / 1024 / 1024,
    ...timesOf(text, parseJson, hrNow, counts),
  }));
  const chromium: ReaderFigures[] = [];
  const script = await browserParser();
  const browser = await sharedBrowser();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addScriptTag({ content: script });
    for (const { shape, text } of texts) {
      const times = await page.evaluate(
        ([text, counts]) => {
          const bundle = (
            window as unknown as { jsonParser: { parseJson: typeof parseJson; timesOf: typeof timesOf } }
          ).jsonParser;
          return bundle.timesOf(text, bundle.parseJson, () => performance.now(), counts);
        },
        [text, counts] as const,
      );
      chromium.push({ shape, mib: Buffer.byteLength(text) / 1024 / 1024, ...times });
    }
  } finally {
    await context.close();
  }
  return { node, chromium };
}

/** Prints the figures and the goals: at most 1.5 times JSON.parse in Node, 2 times in Chromium. */
export function reportReader(figures: { node: ReaderFigures[]; chromium: ReaderFigures[] }): void {
  const out = (line: string) => process.stdout.write(`${line}\n`);
  const verdicts: string[] = [];
  for (const [where, list, goal] of [
    ['Node', figures.node, 1.5],
    ['Chromium', figures.chromium, 2],
  ] as const) {
    for (const { shape, mib, builtIn, strict } of list) {
      const ratio = strict / builtIn;
      out(
        `reader in ${where}, ${shapeLabels[shape]} (${mib.toFixed(2)} MiB): JSON.parse ${builtIn.toFixed(1)} ms, ` +
          `strict ${strict.toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
      );
      if (readerShapes.find((s) => s.shape === shape)?.goal) {
        verdicts.push(`${where} ${shape} ${ratio.toFixed(2)} ${ratio <= goal ? 'met' : 'missed'}`);
      }
    }
  }
  out(
    `goals: the reader within 1.5 times JSON.parse in Node and 2 times in Chromium: ${verdicts.join('; ')}`,
  );
}

if (require.main === module) {
  benchReader()
    .then(reportReader)
    .catch((error: Error) => {
      process.stderr.write(`${error.message}\n`);
      process.exitCode = 1;
    })
    .finally(closeBrowser);
}
