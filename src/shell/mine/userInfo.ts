// The user's lines of the mine page from the user record and the stored customer tree.

export interface UserRow {
  USER_NICKNAME?: unknown;
  UserName?: unknown;
  CUSTOMER_ID?: unknown;
  USER_TYPE?: unknown;
  PhoneNumber?: unknown;
  Email?: unknown;
}

export interface UserView {
  nickname: string;
  userName: string;
  customerName: string;
  userType: string;
  phone: string;
  email: string;
}

const USER_TYPES: Record<number, { zh: string; en: string }> = {
  0: { zh: '标准用户', en: 'Standard user' },
  1: { zh: '出租车用户', en: 'Taxi users' },
  2: { zh: '公交车用户', en: 'Bus users' },
  3: { zh: '商砼(混凝土)用户', en: 'Business (concrete) users' },
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Any type the table does not name is a standard user. */
export function userTypeText(type: unknown, language: unknown): string {
  const row = USER_TYPES[Number(type)] ?? USER_TYPES[0];
  return language === 'en' ? row.en : row.zh;
}

/** The `text` of the customer node whose `id` is the user's; empty when none matches. */
export function customerName(customers: unknown, customerId: unknown): string {
  if (!Array.isArray(customers) || customerId === undefined || customerId === null) return '';
  const node: unknown = customers.find((c: unknown) => typeof c === 'object' && c !== null && String((c as { id?: unknown }).id) === String(customerId));
  return node ? text((node as { text?: unknown }).text) : '';
}

export function userView(row: UserRow, customers: unknown, language: unknown): UserView {
  return {
    nickname: text(row.USER_NICKNAME),
    userName: text(row.UserName),
    customerName: customerName(customers, row.CUSTOMER_ID),
    userType: userTypeText(row.USER_TYPE, language),
    phone: text(row.PhoneNumber),
    email: text(row.Email),
  };
}
