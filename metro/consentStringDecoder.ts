// The ads SDK's consent module imports the IAB consent-string library (about
// 36 KB of minified source) for two calls that decode the stored consent
// string, `getTCModel` and `getUserChoices`; the app asks the consent tool
// only whether ads may be requested (ads/adNetwork.tsx) and never calls them.
// Metro gives the SDK this module in the library's place (metro.config.js);
// should a later version of the app call one of them, it fails with a message.
const notIncluded = (what: string): never => {
  throw new Error(`${what}: the consent-string decoder is not in this bundle`);
};

export const TCString = {
  decode: (): never => notIncluded('TCString.decode'),
};

export class TCModel {
  constructor() {
    notIncluded('TCModel');
  }
}
