export function setNavigationBarTitle(_o: { title: string }): void {}
