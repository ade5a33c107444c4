declare module "virtual:tarvo-licenses" {
  /** The installed production packages with their licences, made at build time. */
  const licenses: {
    name: string;
    version: string;
    license: string;
    text: string | null;
  }[];
  export default licenses;
}
