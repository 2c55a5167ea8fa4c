// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.

/** A log line, the secrets it may echo, and the line as logged. */
export const HIDDEN_WHOLE: [string, string, string[], string][] = [
  [
    'the user name inside the password',
    'pw=demo-Sungai-77',
    ['demo', 'demo-Sungai-77'],
    'pw=[hidden]',
  ],
  ['the password inside the user name', 'u=river-demo', ['river-demo', 'demo'], 'u=[hidden]'],
  ['a space echoed as "+" in a form', 'password=a+b%21+c', ['demo', 'a b! c'], 'password=[hidden]'],
  ['a form with lower-case escapes', 'p=%c3%a9t%c3%a9', ['été'], 'p=[hidden]'],
];
