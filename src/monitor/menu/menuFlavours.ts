// What differs between the two flavours of the group menu.

export interface MenuFlavour {
  readonly allLabel: string;
  readonly onlineLabel: string;
  readonly placeholder: string;
  /** Group rows carry "选择" (the overseas map has no group listener). */
  readonly chooseGroups: boolean;
}

export const MENU_FLAVOURS: Readonly<Record<'chinese' | 'overseas', MenuFlavour>> = {
  chinese: { allLabel: '所有', onlineLabel: '在线', placeholder: '请输入车牌号', chooseGroups: true },
  overseas: { allLabel: 'All', onlineLabel: 'online', placeholder: 'Please enter the license plate number', chooseGroups: false },
};

export function menuFlavourOf(language: unknown): MenuFlavour {
  return language === 'en' ? MENU_FLAVOURS.overseas : MENU_FLAVOURS.chinese;
}
