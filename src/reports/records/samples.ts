// Neutral sample content of the record pages: made-up drivers, companies and plates.
export interface SampleDriver {
  name: string;
  company: string;
  /**
   * These four may be absent, and a driver's card then leaves out the line: the second sample has
   * no `licence` or `staffNo`, so its card shows only plate and phone.
   */
  plate?: string;
  licence?: string;
  phone?: string;
  staffNo?: string;
  licenceType: string;
  licenceDate: string;
  gender: string;
  born: string;
  idNumber: string;
  firstLicensed: string;
}

/**
 * The order matters, since the cards link to a driver by position. The list can't be empty:
 * `cardDetails` falls back to the first entry.
 */
export const SAMPLE_DRIVERS: readonly SampleDriver[] = [
  { name: '林一舟', company: '青禾物流', plate: '示A10001', licence: '110000000000000001', phone: '13800000001', staffNo: 'D001', licenceType: 'A2', licenceDate: '2027-06', gender: '男', born: '1985-04', idNumber: '110000198504000011', firstLicensed: '2008-03-01' },
  { name: '周晓岚', company: '远山运输', plate: '示A10002', phone: '13800000002', licenceType: 'B1', licenceDate: '2026-11', gender: '女', born: '1990-09', idNumber: '110000199009000022', firstLicensed: '2012-07-15' },
  { name: '陈北川', company: '青禾物流', licence: '110000000000000003', staffNo: 'D003', licenceType: 'A1', licenceDate: '2028-02', gender: '男', born: '1979-12', idNumber: '110000197912000033', firstLicensed: '2001-05-20' },
];

export const SAMPLE_PLATES: readonly string[] = ['示A10001', '示A10002', '示B20003'];
