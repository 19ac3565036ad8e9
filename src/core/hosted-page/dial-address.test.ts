/*
 * Checks dialAddress on numbers as people write them: a plus is kept only ahead of the first
 * digit, so '0800+123+456' loses both of its own, and text without digits gives null.
 */
import { dialAddress } from './dial-address';

describe('dialAddress', () => {
  test.each([
    ['+44 (20) 7946-0018', 'tel:+442079460018'],
    [' 020 7946 0018 ', 'tel:02079460018'],
    ['+1 (555) 010-99 ext. 7', 'tel:+1555010997'],
    ['(+33) 4 72 00 00 00', 'tel:+33472000000'],
    ['0800+123+456', 'tel:0800123456'],
    ['+44 20 7946 0018 #*', 'tel:+442079460018'],
    ['+', null],
    ['call us', null],
    ['', null],
  ])('%j dials %j', (phone, address) => {
    expect(dialAddress(phone)).toBe(address);
  });
});
