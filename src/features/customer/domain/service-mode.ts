// Where a mechanic works, by the wire value of his service mode: "SHOP", "DOORSTEP" or "BOTH".

export function comesToYou(serviceMode: string): boolean {
  return serviceMode === 'DOORSTEP' || serviceMode === 'BOTH';
}

export function worksAtShop(serviceMode: string): boolean {
  return serviceMode === 'SHOP' || serviceMode === 'BOTH';
}
