/*
 * Checks the two pure helpers of the login form, without drawing the page. The refused numbers
 * differ from a good one in a single respect each, such as 10 or 12 digits, a second digit of 2, a
 * blank at either end or a country prefix.
 */
import { loginBody, phoneProblem } from './phoneCheck';

describe('phoneProblem', () => {
  it.each([
    ['', '请输入中国大陆手机号'],
    ['1380000000', '请输入正确的中国大陆手机号'],
    ['12800000000', '请输入正确的中国大陆手机号'],
    ['138000000001', '请输入正确的中国大陆手机号'],
    [' 13800000000', '请输入正确的中国大陆手机号'],
    ['13800000000 ', '请输入正确的中国大陆手机号'],
    ['1380000000a', '请输入正确的中国大陆手机号'],
    ['+8613800000000', '请输入正确的中国大陆手机号'],
  ])('refuses %j with %s', (phone, message) => {
    expect(phoneProblem(phone)).toBe(message);
  });

  it.each(['13800000000', '19912345678', '15000000000'])('accepts %s', (phone) => {
    expect(phoneProblem(phone)).toBeUndefined();
  });
});

// A referral of blanks must leave the key out altogether, not send it empty; letter case is kept.
describe('loginBody', () => {
  it.each([
    ['', { phone: '13800000000', code: '1234' }],
    ['   ', { phone: '13800000000', code: '1234' }],
    [' ab12 ', { phone: '13800000000', code: '1234', referral_code: 'ab12' }],
    ['VIP88', { phone: '13800000000', code: '1234', referral_code: 'VIP88' }],
  ])('referral %j', (referral, body) => {
    expect(loginBody('13800000000', '1234', referral)).toEqual(body);
  });
});
