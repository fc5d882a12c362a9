/** Small record builder for the distributor page tests. */
import { ZorvaDistributorType, type ZorvaDistributor } from '@/models/zorva_distributor_models';

/**
 * An id starting with "op_" gives an operator, any other id a distributor: rec('op_a') is an
 * operator named "OP_A". The spread of over comes last, so its keys win, while name still derives
 * from the id argument.
 */
export function rec(id: string, over: Partial<ZorvaDistributor> = {}): ZorvaDistributor {
  return {
    id,
    name: id.toUpperCase(),
    type: id.startsWith('op_') ? ZorvaDistributorType.operator : ZorvaDistributorType.distributor,
    address: '',
    phone: '',
    email: '',
    logoUrl: 'https://tienda.test/Imagen/logoZORVA.png',
    socialLinks: [],
    contacts: [],
    latitude: null,
    longitude: null,
    contactsOnly: false,
    ...over,
  };
}

export const at = (latitude: number, longitude: number) => ({ latitude, longitude });
