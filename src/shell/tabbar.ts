export function setTabBarBadge(_o: { index: number; text: string }): void {}
export function removeTabBarBadge(_o: { index: number }): void {}
export function showTabBarRedDot(_o: { index: number }): void {}
export function hideTabBarRedDot(_o: { index: number }): void {}
export function hideTabBar(): void {}
export function showTabBar(): void {}
