export { AreaModel } from './AreaModel';
export { BookingModel } from './BookingModel';
export { CategoryModel } from './CategoryModel';
export { GaleriModel } from './GaleriModel';
export { isJsonObject, type JsonObject } from './json';
export { ReviewModel } from './ReviewModel';
export { RunningTextModel } from './RunningTextModel';
export { Sponsor } from './Sponsor';
export { UserApp } from './UserApp';
