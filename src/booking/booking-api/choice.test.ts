/*
 * Checks how a provider is decoded and how the customer's selections become request parts. One
 * service decoded from the shared sample JSON feeds the Choice tests, which build a choice and
 * then compare its fields, its booking item and its place keys.
 */
import { Choice } from './choice';
import { Provider } from './provider';
import { Service } from './service';
import { ids, read, serviceJson } from './testing/booking-json';

test('Provider reads its id and display name, and checks its services', () => {
  const provider = Provider.decode(read({ id: ids.ana, display_name: 'Ana', services: [ids.cut] }));
  expect([provider.id, provider.name]).toEqual([ids.ana, 'Ana']);
  expect(() => Provider.decode(read({ id: ids.ana, display_name: 'Ana', services: null }))).toFailWith(
    'Expected a list of text in services',
  );
  // The services list is valid here, so the short id is the one thing that can fail.
  expect(() => Provider.decode(read({ id: 'ana', display_name: 'Ana', services: [] }))).toFailWith(
    'Expected an id in id',
  );
});

describe('Choice', () => {
  const service = Service.decode(read(serviceJson()));
  const [short] = service.options;
  const ana = new Provider(ids.ana, 'Ana');
  const area = { id: ids.area, name: 'Islington' };

  test('a choice at the business, without option or provider', () => {
    const choice = Choice.of(service, null, null, null);
    expect(choice).toMatchObject({
      serviceId: ids.cut,
      title: 'Cut',
      optionId: null,
      providerId: null,
      providerName: null,
      atAddress: false,
      areaId: null,
      areaName: null,
    });
    // Comparing the serialized text also pins the key order and shows that option is left out
    // rather than sent as null.
    expect(JSON.stringify(choice.item)).toBe(`{"service":"${ids.cut}","provider":"any"}`);
    expect(choice.where).toEqual({});
  });

  test('a choice at the address, with option and provider', () => {
    const choice = Choice.of(service, area, short, ana);
    expect(choice).toMatchObject({
      title: 'Cut — Short',
      optionId: 11,
      providerId: ids.ana,
      providerName: 'Ana',
      atAddress: true,
      areaId: ids.area,
      areaName: 'Islington',
    });
    expect(JSON.stringify(choice.item)).toBe(`{"service":"${ids.cut}","option":11,"provider":"${ids.ana}"}`);
    expect(JSON.stringify(choice.where)).toBe(`{"place":"address","area":"${ids.area}"}`);
  });

  test('a choice at the address without an area sends only the place', () => {
    // Choice.of sets atAddress and areaId from the same area, so it cannot give an address visit
    // without an area id. Spreading a finished choice into the constructor keeps atAddress true
    // while clearing the area.
    const choice = new Choice({ ...Choice.of(service, area, null, null), areaId: null, areaName: null });
    expect(choice.where).toEqual({ place: 'address' });
  });
});
