// Browsers announce what changes inside a live region, which the notice itself is; nothing more to do here.
export function announce(_text: string): void {}
