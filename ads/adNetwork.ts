// Placeholder until the ad network layer is built.
export function AdNetworkHost() {
  return null;
}
