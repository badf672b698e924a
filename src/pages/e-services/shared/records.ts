/** A category of the e-service tiles and of the e-forms, as the service names it in the asked language. */
export interface ServiceCategory {
  categoryId: string;
  categoryDesc: string;
}
