/** Which agreement the agreement page shows. */
export enum ProtocolType {
  /** The service agreement. */
  protocol = 'protocol',
  /** The privacy policy. */
  privacy = 'privacy',
}
