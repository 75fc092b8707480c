/*
 * Checks how a raw user record and the customer list become the display texts of the mine page,
 * mainly with ids and types of mixed form and with missing values.
 */
import { describe, expect, it } from 'vitest';
import { customerName, userTypeText, userView } from './userInfo';

describe('userTypeText', () => {
  // The type goes through `Number`, so '2' finds the bus row, while 7 and undefined (NaN) match
  // none and fall back to row 0.
  it.each([
    [0, 'CN', '标准用户'],
    [1, 'CN', '出租车用户'],
    [2, {}, '公交车用户'],
    [3, 'CN', '商砼(混凝土)用户'],
    [7, 'CN', '标准用户'],
    [7, 'en', 'Standard user'],
    [1, 'en', 'Taxi users'],
    [3, 'en', 'Business (concrete) users'],
    ['2', 'en', 'Bus users'],
    [undefined, 'CN', '标准用户'],
  ])('%j in %j is %s', (type, language, text) => {
    expect(userTypeText(type, language)).toBe(text);
  });
});

describe('customerName', () => {
  const customers = [
    { id: '1', text: '一号客户' },
    { id: 22, text: '二十二号客户' },
  ];
  // Ids are compared as strings, so 22 and '22' find the same node. In the last row null and 3 are
  // passed over, and the matching node has no `text`, which gives an empty name.
  it.each([
    [customers, '1', '一号客户'],
    [customers, 22, '二十二号客户'],
    [customers, '22', '二十二号客户'],
    [customers, '9', ''],
    [customers, undefined, ''],
    [{}, '1', ''],
    [[null, 3, { id: '1' }], '1', ''],
  ])('%j / %j', (list, id, name) => {
    expect(customerName(list, id)).toBe(name);
  });
});

it('userView keeps markup of the record as plain text values', () => {
  const view = userView({ USER_NICKNAME: '<b>x</b>', UserName: 'demo', CUSTOMER_ID: '1', USER_TYPE: 1, PhoneNumber: null, Email: 'a@b' }, [{ id: '1', text: 'C' }], 'CN');
  expect(view).toEqual({ nickname: '<b>x</b>', userName: 'demo', customerName: 'C', userType: '出租车用户', phone: '', email: 'a@b' });
});
