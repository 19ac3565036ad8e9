/*
 * Checks the addresses built for Call and Directions and the message returned when nothing opens.
 * The launcher is a mock, so a test sees the exact address handed over; null as the result means
 * an app took it.
 */
import { mapSearch } from '../../core/hosted-page/map-search';
import { salonStaffWords } from './testing/staff-words-sample';
import { callOut, directionsOut } from './worker-launch';

describe('the directions address', () => {
  test.each([
    ['4 Mill Lane', 'geo:0,0?q=4%20Mill%20Lane'],
    ['4 Mill Lane, Leeds', 'geo:0,0?q=4%20Mill%20Lane%2C%20Leeds'],
    ['Flat 2 & 3, Rose Court #5', 'geo:0,0?q=Flat%202%20%26%203%2C%20Rose%20Court%20%235'],
    ['Straße 1?x=2', 'geo:0,0?q=Stra%C3%9Fe%201%3Fx%3D2'],
  ])('%p gives %p', (address, link) => {
    expect(mapSearch(address)).toBe(link);
    // The whole address comes back out of "q", nothing of it read as another parameter.
    expect(new URL(link).searchParams.get('q')).toBe(address);
  });
});

describe('Call and Directions go out through the launcher', () => {
  const noApp = 'No app on this phone can open it.';

  // Digits stay and only a leading plus survives: the "(0)" keeps its zero, the extension's 2
  // joins the end, and the plus inside "113+496" is dropped.
  test.each([
    ['+44 (0)113 496-0000', 'tel:+4401134960000'],
    ['0113 496 0000 ext. 2', 'tel:011349600002'],
    ['00 44 113+496', 'tel:0044113496'],
  ])('Call of %p dials %p', async (phone, address) => {
    const links = { open: jest.fn(async () => true) };
    expect(await callOut(links, phone, salonStaffWords)).toBeNull();
    expect(links.open).toHaveBeenCalledWith(address);
  });

  // A false answer and a rejected promise must end alike, because launch turns a rejection into
  // false.
  test.each([
    ['an address that is not launched', async () => false],
    ['a launcher that fails', async () => Promise.reject(new Error('no activity'))],
  ])('%s tells that no app can open it', async (_, open) => {
    const links = { open: jest.fn(open) };
    expect(await directionsOut(links, '4 Mill Lane', salonStaffWords)).toBe(noApp);
    expect(links.open).toHaveBeenCalledWith('geo:0,0?q=4%20Mill%20Lane');
    expect(await callOut(links, '0113 496 0000', salonStaffWords)).toBe(noApp);
  });

  test('a number without digits opens nothing and says so', async () => {
    const links = { open: jest.fn(async () => true) };
    // Without digits there is no address to dial, so launch answers before it reaches open.
    expect(await callOut(links, 'ask at the desk', salonStaffWords)).toBe(noApp);
    expect(links.open).not.toHaveBeenCalled();
  });
});
