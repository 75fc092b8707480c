// The wording of the use agreement and the privacy policy, supplied with the app and shown as
// written.

export interface Section {
  /**
   * Carries its own Chinese numeral, since the view adds no numbering; inserting or moving a
   * section means renumbering the headings after it by hand.
   */
  heading: string;
  /**
   * Each string becomes a paragraph of its own and is rendered as text, so markup written here
   * would show literally.
   */
  paragraphs: readonly string[];
}

/**
 * Shown in array order, which therefore has to match the numerals 一 to 十二 in the headings.
 */
export const SERVICE_SECTIONS: readonly Section[] = [
  { heading: '一、协议的接受', paragraphs: ['在使用 ostrela 车辆管理服务（以下简称“本服务”）之前，请您仔细阅读本协议。您登录或使用本服务，即表示您已阅读并同意本协议的全部内容。'] },
  { heading: '二、服务内容', paragraphs: ['本服务为车队管理者提供车辆实时定位、轨迹回放、视频监控、报警提醒与统计报表等功能。具体功能以您的账号权限及平台实际提供的为准。'] },
  { heading: '三、账号与密码', paragraphs: ['您的账号由服务商或您所在的单位开通。请妥善保管账号与密码，因您保管不善造成的损失由您自行承担。', '发现账号被他人使用时，请立即修改密码并通知服务商。'] },
  { heading: '四、使用规范', paragraphs: ['您应仅在法律法规允许的范围内、为管理本单位车辆的目的使用本服务，不得利用本服务跟踪、监视与您无关的车辆或人员。'] },
  { heading: '五、车辆数据', paragraphs: ['车辆的位置、状态、报警与视频数据由车载终端上报，其准确性受终端、网络与卫星信号等因素影响，仅供管理参考。'] },
  { heading: '六、视频与录像', paragraphs: ['实时视频与录像回放会产生移动数据流量，请在合适的网络环境下使用。录像文件的保存期限以终端与服务器的设置为准。'] },
  { heading: '七、费用', paragraphs: ['本服务的终端服务费、流量费等由您与服务商另行约定。服务到期未续费的，相关车辆的数据可能无法查看。'] },
  { heading: '八、软件更新', paragraphs: ['为改进服务，应用会提供新版本。更新只在您确认后下载，安装包由系统交由您确认安装。'] },
  { heading: '九、服务的变更与中断', paragraphs: ['因系统维护、升级或不可抗力，本服务可能暂停或中断。我们会尽可能提前通知，并尽快恢复。'] },
  { heading: '十、知识产权', paragraphs: ['本应用及其界面、图标、文字等内容的知识产权归服务商所有。未经许可，不得复制、修改或用于其他商业目的。'] },
  { heading: '十一、责任限制', paragraphs: ['在法律允许的范围内，对于因网络故障、终端故障或第三方原因造成的数据延迟、缺失，服务商不承担超出法律规定的责任。'] },
  { heading: '十二、协议的修改与解释', paragraphs: ['服务商可根据业务变化修改本协议，修改后的协议在应用内公布后生效。本协议的解释与争议解决适用中华人民共和国法律。'] },
];

/**
 * The fifth section refers the reader to a table of third-party services below it, so this text
 * relies on the SERVICE_KITS entries being shown after the sections.
 */
export const PRIVACY_SECTIONS: readonly Section[] = [
  { heading: '一、适用范围', paragraphs: ['本政策说明 ostrela 应用在您使用车辆管理服务时如何收集、使用、保存和保护您的个人信息。'] },
  { heading: '二、我们收集的信息', paragraphs: ['账号信息：登录名、密码（加密保存在本机）、昵称、手机号码与邮箱地址。', '设备信息：应用版本、操作系统类型，用于兼容与更新。'] },
  { heading: '三、位置信息', paragraphs: ['仅当您使用“跟踪”“导航到车辆”等功能时，应用会单次获取手机的位置，用于计算手机到车辆的路线，不会持续记录。'] },
  { heading: '四、信息的使用', paragraphs: ['我们使用上述信息为您登录账号、展示车辆数据、检查应用更新，不会用于与本服务无关的目的。'] },
  { heading: '五、第三方服务', paragraphs: ['为提供地图与地址解析功能，应用使用了下表所列的第三方服务。它们会按各自的隐私政策处理相关数据。'] },
  { heading: '六、信息的存储', paragraphs: ['您的设置与车辆数据缓存保存在手机本地；服务器上的数据保存在中华人民共和国境内，保存期限为提供服务所必需的期间。'] },
  { heading: '七、信息的保护', paragraphs: ['我们采取加密保存、访问控制等措施保护您的信息。请勿向他人透露您的账号与密码。'] },
  { heading: '八、您的权利', paragraphs: ['您可以在“我的”页面查看账号信息，也可以退出登录；如需更正或删除账号信息，请联系服务商。'] },
  { heading: '九、未成年人', paragraphs: ['本服务面向企业与车队管理者，不面向未成年人提供。'] },
  { heading: '十、政策的更新与联系我们', paragraphs: ['本政策更新时，我们会在应用内公布新的版本。对本政策有任何疑问，请联系您的服务商。'] },
];

/**
 * One third-party service: what it is called, what the app uses it for, and the address of its
 * provider's privacy policy.
 */
export interface ServiceKit {
  name: string;
  purpose: string;
  policy: string;
}

/**
 * The two Baidu entries share one policy address, so policy cannot identify an entry; name can.
 * The entries should keep matching the services the app really calls, because the policy text
 * presents them as that list.
 */
export const SERVICE_KITS: readonly ServiceKit[] = [
  { name: '百度地图 JavaScript API', purpose: '地图显示、路线规划', policy: 'https://lbsyun.baidu.com/index.php?title=openprivacy' },
  { name: '百度地图 逆地理编码服务', purpose: '坐标转换为地址', policy: 'https://lbsyun.baidu.com/index.php?title=openprivacy' },
  { name: 'Google 地图瓦片', purpose: '海外版地图显示', policy: 'https://policies.google.com/privacy' },
];

/**
 * Ready-made display text in Chinese form, not Date values, so neither can be compared or
 * reformatted directly. The effective day falls a week after the update day.
 */
export const PRIVACY_DATES = { updated: '2024年1月1日', effective: '2024年1月8日' };
