// Texts a benefit's screen shares with its route-only copy.

export const dentalParagraph =
  'Odontologia Emergencial: Utilize nossa rede de profissionais qualificados, para ajudar em emergências odontológicas';

export const petParagraph =
  'Desfrute de serviços voltados para o bem-estar e a saúde dos seus pets, garantindo que eles recebam o melhor cuidado possível. ';
