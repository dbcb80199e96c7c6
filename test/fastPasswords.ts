// The suites make hundreds of accounts; the service's standard password cost would make them wait
// on a busy machine. Stored hashes name their own cost, so nothing else changes.
process.env.OMBRIX_PASSWORD_COST ??= '1024';
