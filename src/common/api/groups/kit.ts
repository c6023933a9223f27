// UI kit: the area picker.
export const kitCodes = {
  searchCity: 'VB_QUERY_CITY_DATA',
} as const
