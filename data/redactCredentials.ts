// The user-information part of a link ("user:password@" after the scheme). It may hold an
// "@" of its own, so it runs to the last "@" before the path; quotes and brackets end it,
// since links are written inside JSON text and markup too.
const userInfo = /\b([a-z][a-z0-9+.-]*:\/\/)([^\s/?#"'<>\\]+)@/gi;

/** The text with every link's user name and password written as "***". */
export function redactCredentials(text: string): string {
  return text.replace(userInfo, (_, scheme: string, info: string) => `${scheme}${info.includes(':') ? '***:***' : '***'}@`);
}
