// Replaces .png, .jpg and .wasm imports in Jest's web project.
module.exports = 'file-stub';
