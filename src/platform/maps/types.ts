// Placeholder: the owner of this area replaces it with the full interface.
export interface MapsService {
  readonly kind?: 'maps'
}
