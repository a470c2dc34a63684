// The dev server (`npm run dev`) hands the service's addresses to the stand-in it starts.
const target = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8100}`;

export default Object.fromEntries(
  ['/api', '/auth', '/tiles', '/media'].map((path) => [path, { target, secure: false }]),
);
