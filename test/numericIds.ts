// The development service started in this run issues numeric ids (see server/createServer.ts).
process.env.OMBRIX_NUMERIC_IDS = '1';
