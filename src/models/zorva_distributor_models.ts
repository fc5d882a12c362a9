/** Records of the distributor network file and the filter of the distributor screens. */

export enum ZorvaDistributorType {
  distributor = 'distributor',
  operator = 'operator',
}

/** The map page's filter. */
export enum DistributorViewFilter {
  all = 'all',
  distributors = 'distributors',
  operators = 'operators',
}

/** One social or web link of a distributor or of a contact person. */
export interface ZorvaDistributorSocialLink {
  /** Kind of link ("whatsapp", "facebook", "website", or any key of the file). */
  readonly key: string;
  /** Caption of its button. */
  readonly label: string;
  /** The address from the file, trimmed, never empty. */
  readonly url: string;
}

/** A contact person of a distributor. */
export interface ZorvaDistributorContact {
  readonly name: string;
  /** Absolute address. */
  readonly logoUrl: string;
  readonly phone: string;
  readonly email: string;
  /** In the order WhatsApp, Facebook, Instagram, website. */
  readonly links: readonly ZorvaDistributorSocialLink[];
}

export interface ZorvaDistributor {
  /** The entry's key in its collection; identifies the record. */
  readonly id: string;
  readonly name: string;
  readonly type: ZorvaDistributorType;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  /** Absolute address of its logo. */
  readonly logoUrl: string;
  readonly socialLinks: readonly ZorvaDistributorSocialLink[];
  readonly contacts: readonly ZorvaDistributorContact[];
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The entry is reached through its contact persons only. */
  readonly contactsOnly: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's helpers go by the record's name
export const ZorvaDistributor = {
  /** True when the address, phone or e-mail is not empty. */
  hasDirectContactInfo(d: ZorvaDistributor): boolean {
    return d.address !== '' || d.phone !== '' || d.email !== '';
  },
  /** A record has a place on the map only with both coordinates. */
  hasCoordinates(d: ZorvaDistributor): d is ZorvaDistributor & { latitude: number; longitude: number } {
    return d.latitude !== null && d.longitude !== null;
  },
} as const;
