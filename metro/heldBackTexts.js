// The chapter texts an exported web build keeps out of its start bundle. The transform
// worker writes this module from data/isi.json at build time; what is written here is
// only what a build that holds nothing back gets.
module.exports = { version: '', isi: [] };
