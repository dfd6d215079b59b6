/** The main-menu buttons by the number their click reports as the item of the main-menu click statistic. */
export const CoverButtonId = {
  m_userTopExp: 0,
  m_userTopExp_reward: 1,
  m_medalBtn: 2,
  m_signBtn: 3,
  m_wheelBtn: 4,
  m_shopBtn: 5,
  m_cdkBtn: 6,
  m_playerBtn: 7,
  m_getHeroBtn: 8,
  m_newYear2021Btn: 9,
  m_HeroBtn: 10,
  m_EquitBtn: 11,
  m_weaponSkinBtn: 12,
  m_BuyBtn: 13,
  m_mergeShopBtn: 14,
} as const;

export type CoverButtonId = (typeof CoverButtonId)[keyof typeof CoverButtonId];
