// The phone's language, as the JavaScript engine was given it.
export function deviceLanguageTags(): string[] {
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

// Screen readers on the phone follow the system; nothing to mark.
export function markDocumentLanguage(_language: string): void {}
