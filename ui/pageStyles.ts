// Phones draw focus and text sizes themselves; only the web's page has a style sheet of its own (pageStyles.web.ts).
export function installPageStyles(): void {}
