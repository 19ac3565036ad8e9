/*
 * Checks the search filter with two made-up services: one with a category, description and
 * provider, and one without any of them. The table gives serviceMatches a filter and a service and
 * states whether the service is kept; a last test looks at the word splitting behind it.
 */
import { ids } from '../booking-api/testing/booking-json';
import { service } from '../booking-shared/testing/booking-rig';
import { queryWords, serviceMatches } from './service-matches';

const cut = service({
  name: 'Cut and blow-dry',
  category: 'Hair',
  description: 'Wash, cut and a smooth finish.',
  providers: [ids.ana],
});
/**
 * The null category and description join the searched text as empty strings, so the name is still
 * found and the word "null" would not be.
 */
const loose = service({ name: 'Gift wrap', category: null, description: null, providers: [] });

describe('which services a search keeps', () => {
  test.each([
    ['no words', {}, cut, true],
    ['only spaces', { query: '   \t ' }, cut, true],
    ['two words in any order, any case, two spaces apart', { query: ' DRY  cut ' }, cut, true],
    ['a word of the category', { query: 'hair' }, cut, true],
    ['a word of the description', { query: 'smooth' }, cut, true],
    ['a word found nowhere', { query: 'cut nails' }, cut, false],
    ['words across the name and the category are not one text', { query: 'dryhair' }, cut, false],
    ['the category exactly', { category: 'Hair' }, cut, true],
    ['the category in another case', { category: 'hair' }, cut, false],
    ['a category filter on a service without one', { category: 'Hair' }, loose, false],
    ['a service without category or description, searched by name', { query: 'wrap' }, loose, true],
    ['a provider who does it', { provider: ids.ana }, cut, true],
    ['a provider who does not', { provider: ids.ben }, cut, false],
    [
      'a provider who does it, and a word that is not there',
      { provider: ids.ana, query: 'nails' },
      cut,
      false,
    ],
  ])('%s', (_, filter, which, kept) => {
    // The empty query comes first so that a case's own query replaces it; a case without one has
    // no words to miss and is judged by category and provider alone.
    expect(serviceMatches(which, { query: '', ...filter })).toBe(kept);
  });

  test('the words of a query', () => {
    expect(queryWords('  Blow   DRY\n')).toEqual(['blow', 'dry']);
    expect(queryWords('   ')).toEqual([]);
  });
});
