/*
 * Checks how armed faults are matched and used up, and how a posted fault is validated, without
 * starting a site. The armed list is shared by the calls within a test, so the order of the take
 * calls matters.
 */
import { Faults, faultsPath, readFault, smallestSized } from './faults';

describe('Faults', () => {
  test('a fault serves the next matching request, `times` of them, or all while sticky', () => {
    const faults = new Faults();
    faults.add({ path: '/me', status: 500 });
    faults.add({ status: 503, times: 2 });
    // The /me fault does not match here, so the first of the two 503s is spent. The next /me
    // request gets the 500, which was armed earlier, then the last 503, then nothing.
    expect(faults.take('/health')?.status).toBe(503);
    expect(faults.take('/me')?.status).toBe(500);
    expect(faults.take('/me')?.status).toBe(503);
    expect(faults.take('/me')).toBeNull();

    faults.add({ drop: 'before_headers', sticky: true });
    for (let i = 0; i < 5; i++) expect(faults.take('/x')?.drop).toBe('before_headers');
    // The control path is exempt even from a sticky fault without a path; otherwise the request
    // that clears faults would be faulted too.
    expect(faults.take(faultsPath)).toBeNull();
    faults.clear();
    expect(faults.take('/x')).toBeNull();
  });
});

describe('readFault', () => {
  test('takes a well-formed fault as posted', () => {
    const fault = {
      path: '/health',
      delay_ms: 100,
      chunks: 3,
      chunk_delay_ms: 50,
      status: 503,
      retry_after: '5',
    };
    expect(readFault(fault)).toEqual(fault);
    expect(readFault({ size: smallestSized })).toEqual({ size: smallestSized });
  });

  test.each([
    [[], 'Send the fault as a JSON object.'],
    [{ nap: 1 }, 'Unknown fault switch nap.'],
    [{ delay_ms: -1 }, 'Delays are milliseconds.'],
    [{ status: 42 }, 'status is an HTTP status.'],
    [{ size: smallestSized - 1 }, `size is at least ${smallestSized} bytes.`],
    [{ drop: 'later' }, 'drop is before_headers or in_body.'],
    [{ envelope: 'no' }, 'sticky and envelope are true or false.'],
    [{ redirect: 5 }, 'path, code, message, retry_after and redirect are texts.'],
  ])('refuses %j', (body, message) => {
    // A refusal comes back as a text and is not thrown, so callers tell it from a fault by its
    // type.
    expect(readFault(body)).toBe(message);
  });
});
