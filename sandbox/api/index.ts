// Every API module of the sandbox registers its paths when imported here.
import './players';
import './account';
import './vip';
import './bonus';
import './mail';
import './notice';
import './version';
import './auth';
import './home';
import './profile';
import './review';
import './deposit';
import './withdraw';
import './bank';
import './sccz';
import './fanshui';
