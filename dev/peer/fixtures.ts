// Fixed data of the local fleet service: client credentials, accounts and base data.
// These are development values of this service only; the app holds its own copy of the
// client secret in its configuration.

export const clientId = 'DorARA';
/** OAuth2 client secret (44-character Base64 text) that /token expects. */
export const clientSecret = '3/9dU3EamawhtpSFoqNa7dKdOcUG4MSMw4Vz6mC5ccY=';

export interface Account {
  /** User id (`Id` of the user record). */
  id: number;
  account: string;
  password: string;
  nickname: string;
  /** 0 standard, 1 taxi, 2 bus, 3 concrete-mixer user. */
  userType: number;
  phone: string;
  email: string;
}

export const accounts: readonly Account[] = [
  { id: 1, account: 'demo', password: 'demo123', nickname: '演示用户', userType: 0, phone: '13800138000', email: 'demo@example.com' },
  { id: 2, account: 'taxi', password: 'taxi123', nickname: '出租车调度', userType: 1, phone: '13800138001', email: 'taxi@example.com' },
  { id: 3, account: 'mixer', password: 'mixer123', nickname: '商砼调度', userType: 3, phone: '13800138002', email: 'mixer@example.com' },
];

export const demoAccount = accounts[0];

/** Access keys of the reverse-geocoding service that `/api/Customer/GetMapAK` hands out. */
export const mapKeys: readonly string[] = ['pK3mZ8qLx2Vn7RtY4wHs9JdF6gBc1NaE', 'Qw5eR8tY2uI4oP6aS1dF3gH7jK9lZ0xC'];

export const deviceModels = [
  { DEVICEMODEL_ID: 1, DEVICEMODEL_NAME: 'JT808 通用终端' },
  { DEVICEMODEL_ID: 2, DEVICEMODEL_NAME: 'JT1078 视频终端' },
  { DEVICEMODEL_ID: 3, DEVICEMODEL_NAME: '商砼专用终端' },
];

/** The `server` object of `/api/Rtmp/GetServerInfo`. */
export const mediaServer = {
  clientIp: '127.0.0.1',
  RtmpPort: '9101',
  RtmpIp: '127.0.0.1',
  clientOtherPort: '8616',
};

export interface Notice {
  NOTICES_ID: number;
  THEME: string;
  CONTENT: string;
  PUBLISH_TIME: string;
}

export const notices: readonly Notice[] = [
  { NOTICES_ID: 1, THEME: '系统升级通知', CONTENT: '<p>平台将于本周六凌晨 <b>02:00-04:00</b> 升级，期间定位数据可能延迟。</p>', PUBLISH_TIME: '2024-03-01 09:00:00' },
  { NOTICES_ID: 2, THEME: '春节假期服务安排', CONTENT: '<p>春节期间客服热线正常值班，如有问题请致电 <a href="tel:4000000000">400-000-0000</a>。</p>', PUBLISH_TIME: '2024-02-05 10:30:00' },
  { NOTICES_ID: 3, THEME: '新增报表功能', CONTENT: '<p>报表菜单新增<i>油耗统计</i>与<i>超速明细</i>。</p><ul><li>支持按车队查询</li><li>支持导出</li></ul>', PUBLISH_TIME: '2024-01-18 14:00:00' },
  { NOTICES_ID: 4, THEME: 'Service notice', CONTENT: '<p>Overseas map tiles are now served from the regional server.</p>', PUBLISH_TIME: '2024-01-10 08:00:00' },
  { NOTICES_ID: 5, THEME: '安全驾驶提醒', CONTENT: '<p>雨季来临，请提醒驾驶员注意<strong>减速慢行</strong>。</p>', PUBLISH_TIME: '2023-12-20 16:45:00' },
  { NOTICES_ID: 6, THEME: 'SIM 卡续费提醒', CONTENT: '<p>部分终端 SIM 卡将于下月到期，请及时续费。</p>', PUBLISH_TIME: '2023-12-01 11:20:00' },
];
