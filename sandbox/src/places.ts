export interface Place {
  formattedAddress: string;
  lat: number;
  lon: number;
}

/** A small gazetteer around Gachibowli; the last entry lies in another city where no restaurant takes part. */
export const PLACES: Place[] = [
  { formattedAddress: 'Gachibowli, Hyderabad, Telangana 500032', lat: 17.4401, lon: 78.3489 },
  { formattedAddress: 'Gachibowli Stadium, Hyderabad, Telangana 500032', lat: 17.4468, lon: 78.3434 },
  { formattedAddress: 'DLF Cyber City, Gachibowli, Hyderabad, Telangana 500032', lat: 17.4485, lon: 78.3508 },
  { formattedAddress: 'Financial District, Nanakramguda, Hyderabad, Telangana 500032', lat: 17.4163, lon: 78.3412 },
  { formattedAddress: 'University of Hyderabad, Gachibowli, Hyderabad, Telangana 500046', lat: 17.4589, lon: 78.3336 },
  {
    formattedAddress: 'Indian School of Business, Gachibowli, Hyderabad, Telangana 500111',
    lat: 17.4322,
    lon: 78.3364,
  },
  { formattedAddress: 'Kondapur, Hyderabad, Telangana 500084', lat: 17.4654, lon: 78.3647 },
  { formattedAddress: 'Hitech City, Hyderabad, Telangana 500081', lat: 17.4474, lon: 78.3762 },
  { formattedAddress: 'Madhapur, Hyderabad, Telangana 500081', lat: 17.4483, lon: 78.3915 },
  { formattedAddress: 'Raidurg Metro Station, Hyderabad, Telangana 500032', lat: 17.4419, lon: 78.3773 },
  { formattedAddress: 'Nallagandla, Serilingampally, Hyderabad, Telangana 500019', lat: 17.4702, lon: 78.3108 },
  { formattedAddress: 'Manikonda, Hyderabad, Telangana 500089', lat: 17.4026, lon: 78.3868 },
  { formattedAddress: 'Kokapet, Hyderabad, Telangana 500075', lat: 17.396, lon: 78.32 },
  { formattedAddress: 'Jubilee Hills, Hyderabad, Telangana 500033', lat: 17.4325, lon: 78.4071 },
  { formattedAddress: 'Banjara Hills, Hyderabad, Telangana 500034', lat: 17.4156, lon: 78.4347 },
  { formattedAddress: 'Indiranagar, Bengaluru, Karnataka 560038', lat: 12.9719, lon: 77.6412 },
];

export function searchPlaces(query: string): Place[] {
  const words = query
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (!words.length) return [];
  return PLACES.filter((p) => words.every((w) => p.formattedAddress.toLowerCase().includes(w))).slice(0, 10);
}
