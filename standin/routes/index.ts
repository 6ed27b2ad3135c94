// Each module registers the endpoints of one area.
import './account'
import './region'
import './account_side'
import './catalogue'
import './cart'
import './salesman'
import './orders'
import './register'
