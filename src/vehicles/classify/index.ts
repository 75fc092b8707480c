// The classification core of both vehicle lists: one record judged (fix age, parked, the load or
// drum list), the keyed status lists with their live moves, the filter table, the card's display
// values, and the table of what the two flavours do differently.
export * from './listFlavours';
export { judgeRecord, extraOf, listUserType } from './judgeRecord';
export type { Judgement, JudgeContext, JudgedFields, ListUserType } from './judgeRecord';
export { StatusLists } from './statusLists';
export type { Keyed, UpdateResult } from './statusLists';
export { cardValues } from './activation';
export type { CardValues, ActivationFields } from './activation';
