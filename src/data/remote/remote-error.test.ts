/*
 * Pins down the error record's JSON form in both directions and the way a result wraps an error.
 * The first group reads bodies with RemoteError.fromJson, then checks writing, equality and the
 * printed text. The second group builds successes and failures directly and checks the network
 * test and the stack text they carry.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, RemoteError } from './remote-error';
import { RemoteFailure, RemoteResult, RemoteSuccess } from './remote-result';

describe('RemoteError', () => {
  it('reads the error body, ignoring other keys and treating null retry as false', () => {
    const error = RemoteError.fromJson({
      domain: 'Synchronization',
      code: 4,
      localizedMessage: 'm',
      description: null,
      data: { errorEntityUid: 'u' },
      retry: null,
      extra: 1,
    });
    // The null retry comes out as false while the null description stays null, and the unknown key
    // "extra" leaves no trace.
    expect(error).toEqual(new RemoteError('Synchronization', 4, 'm', null, { errorEntityUid: 'u' }, false));
    expect(error.isSynchronization(4) && error.isSynchronization() && !error.isSynchronization(5)).toBe(true);
  });

  // The cases follow the order of the checks: absent keys first, then nulls, then types. A null
  // domain is present as a key, so it gets past the first check and fails the second. 3.5 is a
  // number but no integer, and an array does not count as a data map.
  it.each([
    [{ domain: 'Auth' }, /missing required keys: code/],
    [{}, /missing required keys: domain, code/],
    [{ domain: null, code: 3 }, /null values for required keys: domain/],
    [{ domain: 'Auth', code: '3' }, /"code"/],
    [{ domain: 'Auth', code: 3.5 }, /"code"/],
    [{ domain: 'Auth', code: 3, retry: 'yes' }, /"retry"/],
    [{ domain: 'Auth', code: 3, data: [1] }, /"data"/],
  ])('rejects %j', (json, message) => {
    expect(() => RemoteError.fromJson(json)).toThrow(JsonReadError);
    expect(() => RemoteError.fromJson(json)).toThrow(message);
  });

  it('writes only the present optional keys, compares by value and prints its text form', () => {
    // retry is written even when false; the expected arrays also fix the order of the keys.
    expect(Object.keys(new RemoteError('Internal', 2).toJson())).toEqual(['domain', 'code', 'retry']);
    const full = new RemoteError('Auth', 8, 'msg', 'desc', { a: 1 }, true);
    expect(Object.keys(full.toJson())).toEqual(['domain', 'code', 'localizedMessage', 'description', 'retry', 'data']);
    expect(RemoteError.fromJson(full.toJson()).equals(full)).toBe(true);
    expect(full.equals(new RemoteError('Auth', 8, 'msg', 'desc', { a: 2 }, true))).toBe(false);
    expect(String(new RemoteError('Network', 3))).toBe(
      'RemoteError{domain: Network, code: 3, localizedMessage: null, description: null, data: null, retry: false}',
    );
  });
});

describe('RemoteResult', () => {
  it('tells network errors apart', () => {
    expect(RemoteResult.isNetworkError(new RemoteSuccess(1))).toBe(false);
    expect(RemoteResult.isNetworkError(new RemoteFailure(new RemoteError('Internal', 2)))).toBe(false);
    expect(RemoteResult.isNetworkError(new RemoteFailure(new RemoteError('Network', 5)))).toBe(true);
    expect(RemoteResult.isNetworkError(null)).toBe(false);
  });

  it("takes the error's own stack when none is given", () => {
    const error = new Error('x');
    expect(new RemoteFailure(error).stackTrace).toBe(error.stack);
    // A RemoteError does not extend Error and has no stack to take, so the text is empty.
    expect(new RemoteFailure(new RemoteError('Internal', 1)).stackTrace).toBe('');
  });
});
