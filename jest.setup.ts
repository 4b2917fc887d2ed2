// Shared test set-up: nothing global beyond what the preset provides.
export {};
