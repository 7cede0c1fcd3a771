/*
 * Compares the sorted action names of backend and contract, so a name present on only one side
 * fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { actions } from '@tuvo/contract';
import { allActions } from '../src/actions/index.js';

describe('the endpoint', () => {
  it('serves the actions of the contract, and no other', () => {
    assert.deepEqual(Object.keys(allActions).sort(), Object.keys(actions).sort());
  });
});
