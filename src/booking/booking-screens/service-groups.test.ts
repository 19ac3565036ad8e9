/*
 * Feeds small lists of services to serviceGroups and compares the groups and their members in
 * order, with "Services" naming the group without a category.
 */
import { service } from '../booking-shared/testing/booking-rig';
import { serviceGroups } from './service-groups';

const named = (name: string, category: string | null) => service({ name, category });

/**
 * Reduces groups to names, so one comparison covers the order of the groups and the order inside
 * them.
 */
function shape(categories: ReadonlyArray<readonly [string, string | null]>) {
  return serviceGroups(
    categories.map(([name, category]) => named(name, category)),
    'Services',
  ).map((group) => [group.name, group.services.map((each) => each.name)]);
}

describe('groups of the Book tab', () => {
  // An empty list gives no groups at all, not an empty "Services".
  test.each([
    [
      'uncategorised first',
      [
        ['Wax', null],
        ['Cut', 'Hair'],
        ['Tint', null],
        ['Gel', 'Nails'],
      ],
      [
        ['Services', ['Wax', 'Tint']],
        ['Hair', ['Cut']],
        ['Nails', ['Gel']],
      ],
    ],
    [
      'uncategorised last, groups where their first service stands',
      [
        ['Gel', 'Nails'],
        ['Cut', 'Hair'],
        ['Buff', 'Nails'],
        ['Wax', null],
      ],
      [
        ['Nails', ['Gel', 'Buff']],
        ['Hair', ['Cut']],
        ['Services', ['Wax']],
      ],
    ],
    ['nothing', [], []],
  ] as const)('%s', (_, services, groups) => {
    expect(shape(services)).toEqual(groups);
  });
});
