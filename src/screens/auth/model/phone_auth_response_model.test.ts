/*
 * Pins how a back-end answer becomes a sign-in model: which token wins, which gaps get defaults
 * and which wrong types give a problem. The cases go through fromJson, and those that expect a
 * model use a helper that turns a problem into a test failure.
 */
import { describe, expect, it } from 'vitest';
import { PhoneAuthResponseModel } from './phone_auth_response_model';

/**
 * Throwing here narrows the union to its ok branch and shows the problem text when a case fails
 * unexpectedly.
 */
function parse(json: Record<string, unknown>): PhoneAuthResponseModel {
  const parsed = PhoneAuthResponseModel.fromJson(json);
  if (!parsed.ok) throw new Error(parsed.problem);
  return parsed.model;
}

describe('PhoneAuthResponseModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['top level only', { access_token: 'top' }, 'top'],
    ['top level wins over "data"', { access_token: 'top', data: { access_token: 'inner', token: 'other' } }, 'top'],
    ['a null top level falls through to "data"', { access_token: null, data: { access_token: 'inner' } }, 'inner'],
    ['"data"."access_token" wins over "data"."token"', { data: { access_token: 'inner', token: 'other' } }, 'inner'],
    ['"data"."token" last', { data: { token: 'other' } }, 'other'],
    ['none anywhere', { data: {} }, null],
    ['"data" that is not an object', { data: ['x'] }, null],
  ])('token: %s', (_case, json, token) => {
    // The case is spread after success, so a case could override it; none does.
    expect(parse({ success: true, ...json }).accessToken).toBe(token);
  });

  it('defaults success to false and message to "", and keeps "data" only when it is an object', () => {
    const model = parse({ data: 'text' });
    expect(model).toMatchObject({ success: false, message: '', accessToken: null, data: null });
    // An explicit null counts as absent for "success", so this still gives a model.
    expect(parse({ success: null, data: { a: 1 } }).data).toEqual({ a: 1 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['"success" as text', { success: 'true' }],
    ['"success" as number', { success: 1 }],
    ['"message" not text', { success: true, message: 5 }],
    ['chosen token not text', { success: true, data: { access_token: 12 } }],
  ])('gives a problem instead of a model for %s', (_case, json) => {
    expect(PhoneAuthResponseModel.fromJson(json).ok).toBe(false);
  });

  it('writes the chosen token back as "access_token"', () => {
    // The token came from "data"."token", yet it is written at the top level while "data" stays
    // unchanged.
    expect(parse({ success: true, message: 'ok', data: { token: 't' } }).toJson()).toEqual({
      success: true,
      message: 'ok',
      access_token: 't',
      data: { token: 't' },
    });
  });
});
