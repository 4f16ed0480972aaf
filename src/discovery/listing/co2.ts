/** Grams of CO2 equivalent per km, by car category and energy. */
export const CO2_G_PER_KM = {
  Economy: { Electric: 70, Hybrid: 95, Diesel: 135, Petrol: 150 },
  Compact: { Electric: 75, Hybrid: 105, Diesel: 150, Petrol: 165 },
  SUV: { Electric: 95, Hybrid: 140, Diesel: 190, Petrol: 215 },
  Luxury: { Electric: 100, Hybrid: 155, Diesel: 205, Petrol: 240 },
  Van: { Electric: 110, Hybrid: 170, Diesel: 225, Petrol: 255 },
} as const;

type Co2Row = (typeof CO2_G_PER_KM)[keyof typeof CO2_G_PER_KM];
type Co2Column = keyof Co2Row;

function rowOf(category: string | null | undefined): Co2Row {
  return category && Object.prototype.hasOwnProperty.call(CO2_G_PER_KM, category)
    ? CO2_G_PER_KM[category as keyof typeof CO2_G_PER_KM]
    : CO2_G_PER_KM.Compact;
}

function columnOf(fuelType: string | null | undefined): Co2Column {
  return fuelType === 'Electric' || fuelType === 'Diesel' || fuelType === 'Hybrid' ? fuelType : 'Petrol';
}

/** Estimated kg of CO2 equivalent per 100 km; unknown categories count as compact, unknown energies as petrol. */
export function co2KgPer100Km(category: string | null | undefined, fuelType: string | null | undefined): number {
  return Math.round(rowOf(category)[columnOf(fuelType)]) / 10;
}

export function co2Line(category: string | null | undefined, fuelType: string | null | undefined): string {
  return `≈ ${String(co2KgPer100Km(category, fuelType))} kg CO₂e / 100 km — estimation à titre indicatif`;
}
