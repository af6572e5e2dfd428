export interface UrlOpener {
  // Opens a web page (http/https) or, on the phone, a WhatsApp/mail/phone link in its app.
  // Resolves false for any other kind of address or when nothing could open it.
  open(url: string): Promise<boolean>;
}
