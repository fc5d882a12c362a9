// Stands in for a bundled library text asset in tests.
module.exports = 1;
