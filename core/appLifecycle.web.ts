// The browser tells the data cache itself when the tab is hidden and when it goes offline.
export function followAppLifecycle(): void {}
