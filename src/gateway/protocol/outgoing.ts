// The fixed texts the client sends: the sign-in and the heartbeat. The gateway compares them as
// written, so their blanks and member order are exact. Every value goes in through JSON string
// escaping, so a password holding quotes, backslashes or any letter stays one value.
// The sign-in text holds the password: it is sent, never logged.

/** The sign-in, sent once on every opened connection. */
export function loginText(account: string, password: string): string {
  return `{ "key": "Login", "data":[{"UserName": ${JSON.stringify(account)}, "Password": ${JSON.stringify(password)}}] }`;
}

/** The heartbeat, sent on every tick while signed in. */
export const HEARTBEAT_TEXT = '{"code":200,"key":"HeartReturn","TERMINALS_ID":"0","SIM_ID":"000000000000","info":"","data":[]}';
