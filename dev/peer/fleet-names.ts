// Word lists the fleet generator draws names from.

export const customerNames = [
  '深圳顺达物流有限公司', '鹏城公交集团', '前海商砼有限公司', '南山出租汽车公司', '宝安冷链运输有限公司',
  '龙岗城市配送中心', 'Harbour Express Ltd', '福田货运联盟', '盐田港集装箱车队', 'Silk Road Logistics',
];

/**
 * Picked by customer index times two plus 0 or 1, and only customers with an odd index have
 * branches. Customer 1 gets entries 2 and 3; customer 3 asks for 6 and 7, which wrap to entries 0
 * and 1 with "2" appended.
 */
export const branchNames = ['一分公司', '二分公司', '北区营运部', '南区营运部', 'East Division', 'West Division'];

/**
 * Used in order over the whole fleet; the thirteenth motorcade starts again as "一车队2".
 */
export const motorcadeNames = [
  '一车队', '二车队', '三车队', '冷链车队', '夜班车队', '机场线', '城际线', '搅拌车队', '渣土车队', 'Fleet A', 'Fleet B', '应急车队',
];

export const chineseDrivers = [
  '张伟', '王芳', '李娜', '刘洋', '陈杰', '杨磊', '赵敏', '黄涛', '周静', '吴强', '徐丽', '孙鹏', '马超', '朱琳', '胡军', '郭婷',
];

export const latinDrivers = ['John Tan', 'Ahmad Ali', 'Priya Nair', 'Lee Wei Ming', 'Omar Hassan', 'Maria Santos', 'Somchai K.'];

/**
 * lng and lat are the centre: a spread of 0.2 around 114.06 reaches from 113.86 to 114.26.
 */
export interface Region {
  name: string;
  lng: number;
  lat: number;
  /** Half width of the area vehicles are placed in, in degrees. */
  spread: number;
  /** Plate prefix of Chinese plates; absent abroad (Latin plates). */
  platePrefix?: string;
}

export const shenzhen: Region = { name: '深圳', lng: 114.06, lat: 22.54, spread: 0.2, platePrefix: '粤B' };

export const chinaCities: readonly Region[] = [
  { name: '广州', lng: 113.26, lat: 23.13, spread: 0.15, platePrefix: '粤A' },
  { name: '东莞', lng: 113.75, lat: 23.02, spread: 0.12, platePrefix: '粤S' },
  { name: '上海', lng: 121.47, lat: 31.23, spread: 0.15, platePrefix: '沪A' },
  { name: '北京', lng: 116.4, lat: 39.9, spread: 0.15, platePrefix: '京A' },
];

export const abroad: readonly Region[] = [
  { name: 'Singapore', lng: 103.82, lat: 1.35, spread: 0.08 },
  { name: 'Kuala Lumpur', lng: 101.69, lat: 3.14, spread: 0.1 },
  { name: 'Dubai', lng: 55.27, lat: 25.2, spread: 0.12 },
  { name: 'Bangkok', lng: 100.5, lat: 13.75, spread: 0.1 },
];

export const plateLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
