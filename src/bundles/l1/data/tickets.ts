import type { TicketTables } from '../script/ticketRules';
import raw from '../../../../content/l1/tickets.json';

/** The prize tables of ticket kinds 1, 2, 4, 5 and 6 (authored in content/l1/tickets.json). */
const tables: TicketTables = raw;
export default tables;
