/*
 * Checks that query parameters collect through chained calls, while an untouched body stays an
 * empty object rather than undefined.
 */
import { Payload } from './Payload';

describe('Payload', () => {
  test('addQuery chains, and a key given twice keeps the second value', () => {
    const payload = new Payload().addQuery('q', 'snow').addQuery('page', '1').addQuery('q', 'school closings');

    expect(payload.query).toEqual({ q: 'school closings', page: '1' });
    expect(payload.body).toEqual({});
  });
});
