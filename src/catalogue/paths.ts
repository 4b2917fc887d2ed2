// Every packaged file the app names lies in data/; a path is plain joining, no checks.
export const DATA_FOLDER = 'data/';
export const CATALOGUE_PATH = 'data/isi.json';
export const PROMO_PICTURE_PATH = 'data/velkari.jpg';

export const dataPath = (name: string): string => DATA_FOLDER + name;
