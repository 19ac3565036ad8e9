/*
 * Checks how seeds are multiplied, first by calling `scaled` on small records and then through
 * sites built at a given scale. The direct tests cover ids, links, kept and numbered keys and the
 * lower bound. The site tests compare the shop's products and one customer's orders with the
 * seeded counts.
 */
import { createContext } from './context';
import seed from './fixtures/shop.json';
import { shopStore } from './routes/shop-store';
import { scaled } from './scale';

describe('scaled seeds', () => {
  const order = {
    id: '5d7e3a1c-2b4f-4c8e-9a6d-1f3b5c7e9a02',
    account: '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11',
  };
  // Points at the order's id, so the first test can see the link follow each copy's new id.
  const line = { order: order.id, slug: 'oil', note: 'kept' };

  test('each copy has ids of its own, links inside it, and the kept and numbered keys', () => {
    // The first entry is the seed itself, so its slug stays "oil" and the next two become "oil-2"
    // and "oil-3".
    const copies = scaled([{ ...order, lines: [line] }], 3, { keep: ['account'], numbered: ['slug'] });
    expect(copies).toHaveLength(3);
    expect(new Set(copies.map((copy) => copy.id)).size).toBe(3);
    for (const [n, copy] of copies.entries()) {
      expect(copy.account).toBe(order.account);
      expect(copy.lines[0].order).toBe(copy.id);
      expect(copy.lines[0].slug).toBe(n === 0 ? 'oil' : `oil-${n + 1}`);
      expect(copy.lines[0].note).toBe('kept');
    }
    // Two separate calls must agree, which fails if ids are ever drawn at random.
    expect(scaled([order], 3)).toEqual(scaled([order], 3));
  });

  test('ids that differ only in their last digits stay apart in every copy', () => {
    // Two ids in three copies must give six different ones; a copy that altered just the last
    // digits could make them collide.
    const near = ['c41f0e2a-6b3d-4e58-9a17-2d8c5f3b7e61', 'c41f0e2a-6b3d-4e58-9a17-2d8c5f3b7e62'];
    const ids = scaled(
      near.map((id) => ({ id })),
      3,
    ).map((copy) => copy.id);
    expect(new Set(ids).size).toBe(6);
  });

  test('a scale of 1 or less leaves the seeds as they are; the site holds 1 unless asked', () => {
    expect(scaled([order], 1)).toEqual([order]);
    expect(scaled([order], 0)).toEqual([order]);
    expect(createContext().scale).toBe(1);
  });

  test('a site at ten times holds ten times the products, each found by its own slug', () => {
    const store = shopStore(createContext({ scale: 10 }));
    const found = (store.catalogue(null, '').products as { slug: string }[]).map((p) => p.slug);
    expect(found).toHaveLength(seed.products.length * 10);
    // The count alone would also pass with repeated slugs.
    expect(new Set(found).size).toBe(found.length);
  });

  test("the customer's past orders at ten times each have a number of their own; the seeds keep theirs", () => {
    const numbers = (scale: number) => {
      const context = createContext({ scale });
      const customer = context.accounts.byEmail('client@tamsel.salon');
      if (customer === undefined) throw new Error('No demo customer.');
      return shopStore(context)
        .ordersOf(customer.id)
        .map((order) => order.number);
    };
    const seeded = numbers(1);
    const tenfold = numbers(10);
    expect(tenfold).toHaveLength(seeded.length * 10);
    expect(new Set(tenfold).size).toBe(tenfold.length);
    // arrayContaining ignores order, so this asks only that every seeded number is still present.
    expect(tenfold).toEqual(expect.arrayContaining(seeded));
    expect(seeded).toEqual(expect.arrayContaining(['TS-1000', 'TS-1001']));
  });
});
