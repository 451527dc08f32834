/*
 * Checks which failures of a write call for reading its record again: mayHaveChanged goes by the
 * error's status, except for a call that never left the phone.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiError, api, malformedAnswer } from '../api';

import { mayHaveChanged } from './writes';

test.each([
  ['no answer or a time-out', new ApiError('No connection.', 0), true],
  ['something thrown that is no ApiError', new TypeError('boom'), true],
  ['a success whose answer was unreadable', malformedAnswer(), true],
  ['a conflict', new ApiError('Changed meanwhile.', 409), true],
  ['a refused form', new ApiError('Check the form.', 422), false],
  ['not found', new ApiError('Not found.', 404), false],
  ['signed out', new ApiError('Sign in again.', 401), false],
  ['a failure of the service', new ApiError('Down.', 500), false],
])('%s: may have changed %p', (_, error, expected) => {
  expect(mayHaveChanged(error)).toBe(expected);
});

test('a write refused on the phone while offline changed nothing: no read again', async () => {
  onlineManager.setOnline(false);
  // The error comes from a real offline call, since one built by hand with status 0 counts as
  // possibly changed, as in the first row above.
  const refused = await api('/x', { method: 'POST' }).catch((e: unknown) => e);
  onlineManager.setOnline(true);
  expect(mayHaveChanged(refused)).toBe(false);
});
