// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.
// Every stored text is under the demo credential key, the key Jest and the phone stage build with;
// Jest checks each one against Node's own AES-256-CTR.

/** A user name and password, and the one stored text they give and are read back from. */
export const CREDENTIAL_PAIRS: [string, string, string][] = [
  ['demo', 'tirvel-demo-2026', 'cSo29UF14CnynYB0rIjoNDEZ{SSIc:w{dZBIIDB4QJN>'],
  ['', '', 'eoHWk1OOvHMH9SFgxSEIUh>>'],
  ['user|name', 'pa|ss', 'gBw::EJz2BLvh3y{tHr:RB>>'],
  [
    'pengguna',
    'kata laluan ñ é 河流 🌊',
    'fSor7TV2yx71l42nsU3nJnHcoGCeq3QbvTBv9[nK1U1{nkzNl,miK0[QCuLdYMon',
  ],
  [
    'a'.repeat(40),
    'b'.repeat(300),
    'bC465z9i2B7roY2{sYzsJnzQoFNdC8PcHfiweFigWPwU37:xYBZJUpFibM{zNufJto0MjY371ttojM3G{O0{qOHY8hWWbY[ZjpDIhfBEoFqju,HH0:9EuRbyzQCiPrJ3pBsdc9u[Ty[DQDGq1MttqJHkceFt38fBHqVy8c5LCk4W:PMkMcp2M61yi,zL{88sD888DwIVhES758p90Qc,URb92PNWn[1Sbtuj2gDF:hJExY4sw:4dH2rzrTKZvz,[irCsYLQcE0fyp[VCmY3ve8lXcmYSy,4jjx3RLx1p3YueBgT3Ddc9q3d4JjDQS:kd[KGzHziEVtz4uTLq4uwFRc1[u4eK{byipsdMH{kj6ggVzrz84ZgiU8G2OgQkZu12zkyhY1Uugn7Ej9oz2wnBoCX9EgJwGnyXoLoS4QM2OXN35rqeKunGrUdXNHJjrHZyKp3RNDRe7C9zS1vfOvd8KR>>',
  ],
  ['siti', 'Air#Sungai 2026', 'giYt7{FC4Cotr3mhq4zkZ{wfzyi{bO{1epdBHzdxP5R>'],
];

/** A pair and the byte length of its cipher text: the padding always adds 1 to 16 bytes. */
export const CREDENTIAL_LENGTHS: [string, string, number][] = [
  ['abc', 'def', 16],
  // Shifted twice plus the separator: 6 + 1 + 9 = 16 bytes, so a whole block of padding.
  ['abcdef', 'ghijklmno', 32],
  ['abcdefg', 'hijklmnop', 32],
];

/** Pairs holding "{", which the double shift turns into the separator: stored, but read as none. */
export const CREDENTIAL_UNREADABLE: [string, string, string, string][] = [
  ['user name', 'we{ird', 'password', 'dioo7{hlzi,rj3uqw3vvRB>>'],
  ['password', 'user', 'pass{word', 'gBw::EFx2Cj9h3eivooLRx>>'],
  ['both', '{', '{', 'ehQokVGQvnEF9yNexyMGUB>>'],
];

/** Stored texts made from raw deciphered bytes, and what reading them gives. */
export const CREDENTIAL_READS: [string, number[], string, [string, string] | null][] = [
  [
    'a deciphered text with no separator',
    // "justone" shifted twice, padded.
    [108, 119, 117, 118, 113, 112, 103, 9, 9, 9, 9, 9, 9, 9, 9, 9],
    '[xow:k1z1HUB:yd[yycCTB>>',
    null,
  ],
  [
    'invalid UTF-8 as U+FFFD instead of failing',
    [99, 125, 0xff, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13, 13],
    'bBOmkVGQvnEF9yNexyMGUB>>',
    ['a', String.fromCharCode(0xfffd - 2)],
  ],
];

/** Stored texts that are not the cipher's form, by why; with the bytes they decipher to, if any. */
export const CREDENTIAL_BROKEN: [string, string, number[] | null][] = [
  ['broken Base64', 'opu!cbtf75"', null],
  ['Base64 without its padding', 'RVK', null],
  ['an empty text', '', null],
  ['a length that is not whole blocks', 'E4rfiFiHt3oO,ipVziwNSRwp,zR>', new Array(20).fill(4)],
  ['a last byte of zero', 'D47bhFyDu34K0i5R{i0JRR>>', new Array(16).fill(0)],
  ['a pad byte above 16', 'Hn,MlW2Uqo{Z8x9C4x8[VB>>', new Array(16).fill(17)],
  ['pad bytes that disagree', 'Tk0cxR1E:jzJw2:Sky4MRh>>', [...new Array(13).fill(65), 2, 3, 3]],
];
