// Settings of the local stand-in, from the environment with loopback defaults.

export const settings = {
  host: process.env.LOCAL_SERVICE_HOST ?? "127.0.0.1",
  port: Number(process.env.LOCAL_SERVICE_PORT ?? 8787),
  /** HS256 secret for the real-time tokens this service mints. Test tooling only. */
  jwtSecret: process.env.LOCAL_SERVICE_JWT_SECRET ?? "local-service-dev-secret",
};
