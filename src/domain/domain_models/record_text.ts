// The text form of domain records: "TypeName(field: value, ...)", an absent value as "null".

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

export function recordText(typeName: string, fields: object): string {
  const parts = Object.entries(fields).map(([name, value]) => `${name}: ${valueText(value)}`);
  return `${typeName}(${parts.join(', ')})`;
}
