/*
 * Checks the page-load state machine by replaying event lists, and the status limit from which a
 * response counts as a failure.
 */
import { failedStatus, nextPageLoad, type PageLoad, type PageLoadEvent } from './pageLoad';

describe('nextPageLoad', () => {
  test.each<[PageLoadEvent[], PageLoad]>([
    [[], 'loading'],
    [['end'], 'shown'],
    [['error', 'end'], 'failed'],
    [['end', 'error'], 'failed'],
    [['timeout'], 'stalled'],
    [['end', 'timeout'], 'shown'],
    [['error', 'timeout'], 'failed'],
    [['timeout', 'end'], 'shown'],
    [['error', 'start'], 'loading'],
    [['timeout', 'start', 'end'], 'shown'],
    [['end', 'start', 'timeout'], 'stalled'],
  ])('%j gives %s', (events, state) => {
    // Folds the events from "loading", so an empty list stays "loading" and "error" then "end"
    // stays "failed".
    expect(events.reduce(nextPageLoad, 'loading' as PageLoad)).toBe(state);
  });
});

test.each([
  [200, false],
  [404, false],
  [499, false],
  [500, true],
  [503, true],
])('status %i fails the page: %s', (status, failed) => {
  // A 4xx is not a failure; the limit lies between 499 and 500.
  expect(failedStatus(status)).toBe(failed);
});
