/*
 * Runs the form validators over tables of typed texts, where null means the text is accepted and a
 * string is the message for the field. Blank text gets the required message before any other rule
 * is tried.
 */
import { emailValidator, mobileValidator, requiredField } from './profile_validators';

const email = emailValidator({ required: 'Email is required', invalid: 'Please enter a valid email address' });
const mobile = mobileValidator({ required: 'Mobile number is required', minLength: 'Mobile number must be at least 10 digits' });

describe('the e-mail rule', () => {
  // The pattern is anchored and the text is not trimmed, so one space at either end fails.
  // "museum" has six characters where the last part takes two to four.
  it.each([
    ['rider@demo.test', null],
    ['Dana.Rider-2_x@mail.example.co', null],
    ['RIDER@DEMO.COM', null],
    ['a@b.info', null],
    ['rider@demo.museum', 'Please enter a valid email address'],
    ['rider+tag@demo.test', 'Please enter a valid email address'],
    ['rider@demo.test ', 'Please enter a valid email address'],
    [' rider@demo.test', 'Please enter a valid email address'],
    ['rider@demo', 'Please enter a valid email address'],
    ['rider@.test', 'Please enter a valid email address'],
    ['rider@demo.t', 'Please enter a valid email address'],
    ['', 'Email is required'],
    ['   ', 'Email is required'],
  ])('%j → %j', (text, message) => {
    expect(email(text) ?? null).toBe(message);
  });
});

describe('the mobile rule', () => {
  // Length counts characters, not digits: "55501 0010" has nine digits and a space, which makes
  // ten and passes.
  it.each([
    ['555010010', 'Mobile number must be at least 10 digits'],
    ['55501 0010', null],
    ['5550100101', null],
    ['+49 555 0100 101 777', null],
    ['  ', 'Mobile number is required'],
  ])('%j → %j', (text, message) => {
    expect(mobile(text) ?? null).toBe(message);
  });
});

it.each([
  ['', 'Required'],
  ['   ', 'Required'],
  [' x ', null],
])('a required field %j → %j', (text, message) => {
  expect(requiredField('Required')(text) ?? null).toBe(message);
});
