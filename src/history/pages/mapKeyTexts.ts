// The toasts of a refused map key (200) and a used-up daily quota (302), by flavour.
export const keyErrorToast = {
  chinese: { 200: '地图AK无权限,请配置有效的AK！', 302: '地图AK天配额超限，限制访问！' },
  overseas: { 200: 'Map AK is not authorized, please configure a valid AK！', 302: 'Map AK is not authorized, please configure a valid AK！' },
} as const;
