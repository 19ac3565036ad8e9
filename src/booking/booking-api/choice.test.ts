import { FormatError } from '../../core/json/format-error';
import type { JsonObject } from '../../core/json/json-value';
import { Choice } from './choice';
import { Provider } from './provider';
import { Service } from './service';
import { ids, type Plain, read, serviceJson } from './testing/booking-json';

function failure(decode: (map: JsonObject) => unknown, value: Plain): string {
  try {
    decode(read(value));
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  return 'no failure';
}

test('Provider reads its id and display name, and checks its services', () => {
  const provider = Provider.decode(read({ id: ids.ana, display_name: 'Ana', services: [ids.cut] }));
  expect([provider.id, provider.name]).toEqual([ids.ana, 'Ana']);
  expect(failure(Provider.decode, { id: ids.ana, display_name: 'Ana', services: null })).toBe(
    'Expected a list of text in services',
  );
  expect(failure(Provider.decode, { id: 'ana', display_name: 'Ana', services: [] })).toBe(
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
    const choice = new Choice({ ...Choice.of(service, area, null, null), areaId: null, areaName: null });
    expect(choice.where).toEqual({ place: 'address' });
  });
});
