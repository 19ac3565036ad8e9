import { randomUUID } from 'node:crypto';
import { parseJson } from '../src/core/json/json-parser';
import { benchStartup } from './bench-startup';

// Compares the strict JSON parser with JSON.parse on a 4 MiB answer of realistic records: a page of
// visits as the site sends them (ids, UTC times, amounts as texts, names, flags, counts, items).

const targetBytes = 4 * 1024 * 1024;
const rounds = 41;

const names = ['Ada Lovelace', 'Zoë Ní Bhriain', 'Mateo García', 'Yuki Tanaka', 'Amara Okafor', 'Lars Øster'];
const services = ['Cut & finish', 'Balayage', 'Beard trim', 'Colour "gloss"', 'Treatment\nwith mask'];

type Reals = 'none' | 'fractions' | 'whole-valued';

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
  return `${head}${parts.join(',')}]${tail}}}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median times of both parsers, taken in turns so that both meet the same collector and load. */
function timesOf(text: string): { builtIn: number; strict: number } {
  const builtIn: number[] = [];
  const strict: number[] = [];
  const time = (parse: () => unknown) => {
    const started = process.hrtime.bigint();
    parse();
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  for (let i = 0; i < rounds; i++) {
    builtIn.push(time(() => JSON.parse(text)));
    strict.push(time(() => parseJson(text)));
  }
  return { builtIn: median(builtIn), strict: median(strict) };
}

function compare(label: string, text: string): number {
  // Warm both up before measuring, so that neither pays for compilation.
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    parseJson(text);
  }
  const { builtIn, strict } = timesOf(text);
  const ratio = strict / builtIn;
  const mib = (Buffer.byteLength(text) / 1024 / 1024).toFixed(2);
  process.stdout.write(
    `${label} (${mib} MiB): JSON.parse ${builtIn.toFixed(1)} ms, strict ${strict.toFixed(1)} ms, ratio ${ratio.toFixed(2)}\n`,
  );
  return ratio;
}

const ratio = compare('records without real numbers', answer('none'));
compare('records with real numbers', answer('fractions'));
compare('records with one whole-valued real (own parser)', answer('whole-valued'));
process.stdout.write(`ratio ${ratio.toFixed(2)} (goal: at most 2.00) ${ratio <= 2 ? 'met' : 'missed'}\n`);

benchStartup().catch((error: Error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
